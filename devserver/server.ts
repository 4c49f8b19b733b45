import cors from '@fastify/cors';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireSignIn } from './auth';
import { StandIn } from './context';
import { badRequest, HttpError } from './errors';
import { DEFAULT_FAULT_DELAY_MS, HTML_FAULT_PAGE, truncated, wrongTypes } from './faults';
import type { Fault, FaultKind } from './faults';
import { registerInvoiceRoutes } from './invoiceRoutes';
import type { LoggedRequest } from './requestLog';
import { registerSignInRoutes } from './signinRoutes';
import { registerStandInPages } from './standInPages';
import type { Scheduler } from './store';
import { registerSubscriptionRoutes } from './subscriptionRoutes';
import { registerTestControl } from './testControl';

// The local stand-in for the operator's backend: the API the app talks to, demo customers, the
// e-ID apps' approval pages and, in test mode, controls to inspect it and spoil its answers.

/** How long, in seconds, a browser may keep the answer to a preflight: 10 minutes. */
const PREFLIGHT_MAX_AGE_S = 600;

export const DEFAULT_PORT = 8081;
export const DEFAULT_HOST = '127.0.0.1';
/** Where `npm start` serves the app for the web (Expo's development server). */
export const DEFAULT_WEB_PORT = 8082;
/** The app's web origins: the Expo dev server on its port, and Expo's older default port. */
export function appWebOrigins(webPort: number): string[] {
  return [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`, 'http://localhost:19006'];
}
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = appWebOrigins(DEFAULT_WEB_PORT);
export const DEFAULT_BANKID_TIMEOUT_MS = 120_000;
export const DEFAULT_MODIFY_DELAY_MS = 2_000;
const BODY_LIMIT_BYTES = 64 * 1024;

export interface ServerOptions {
  /** Enables the /test controls, fault injection and the request log. */
  testMode?: boolean;
  allowedOrigins?: readonly string[];
  bankIdTimeoutMs?: number;
  modifyDelayMs?: number;
  now?: () => Date;
  /** Base address of the links the stand-in hands out; by default the address it listens on. */
  publicUrl?: string;
  /** Runs delayed work (the switch changes); timers by default. */
  schedule?: Scheduler;
}

export interface StartOptions extends ServerOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
    fault: FaultKind | null;
    /** The fault spoils the answer after the request has been carried out. */
    faultAfter: boolean;
  }
}

/** Texts for refusals that fastify itself makes; its own messages may quote the request. */
const CLIENT_ERRORS: Record<number, string> = {
  400: 'malformed request',
  408: 'the request took too long',
  413: 'the body is too large',
  415: 'unsupported content type',
  431: 'the headers are too large',
};

/**
 * Requests that Node's HTTP parser refuses before fastify sees them (a broken request line,
 * oversized headers) get the stand-in's own error body, never the parser's message.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify({ error: CLIENT_ERRORS[status] });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

const pathOf = (url: string) => (url.split('?')[0] ?? '').replace(/^\/+/, '');

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function standInFor(options: ServerOptions): StandIn {
  return new StandIn({
    testMode: options.testMode ?? false,
    allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
    bankIdTimeoutMs: options.bankIdTimeoutMs ?? DEFAULT_BANKID_TIMEOUT_MS,
    modifyDelayMs: options.modifyDelayMs ?? DEFAULT_MODIFY_DELAY_MS,
    now: options.now ?? (() => new Date()),
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    schedule: options.schedule,
  });
}

/** JSON and form bodies only; an empty JSON body is no body. */
function addBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('the body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/** Every refusal and failure answers with the stand-in's own error body. */
function addErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: CLIENT_ERRORS[status] ?? 'request refused' });
    }
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'no such endpoint' }));
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const standIn = standInFor(options);

  // No request logging: requests carry passwords and bearer tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler: answerClientError,
    // An address that cannot be decoded: answered without quoting it back.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ error: CLIENT_ERRORS[400] });
    },
  });
  app.decorate('standIn', standIn);
  app.decorateRequest('session', null);
  app.decorateRequest('token', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('fault', null);
  app.decorateRequest('faultAfter', false);

  addBodyParsers(app);
  addErrorHandlers(app);

  // CORS first, so that spoiled and refused answers still reach the web app.
  app.register(cors, {
    origin: [...standIn.settings.allowedOrigins],
    methods: ['GET', 'POST', 'DELETE'],
    // Orders carry an Idempotency-Key (see orderKeys.ts).
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    // The browser keeps a preflight's permission this long, so a signed-in visit (whose bearer
    // header makes every request need one) asks once per address rather than before each request.
    maxAge: PREFLIGHT_MAX_AGE_S,
  });

  if (standIn.settings.testMode) registerTestHooks(app, standIn);

  registerSignInRoutes(app, standIn);
  registerStandInPages(app, standIn);
  app.register(async (scope) => {
    scope.addHook('onRequest', requireSignIn(standIn));
    registerSubscriptionRoutes(scope, standIn);
    registerInvoiceRoutes(scope, standIn);
  });
  if (standIn.settings.testMode) {
    app.register(async (scope) => registerTestControl(scope, standIn));
  }

  app.addHook('preClose', async () => standIn.close());
  return app;
}

function registerTestHooks(app: FastifyInstance, standIn: StandIn): void {
  // Connections of requests left unanswered on purpose; closing the stand-in ends them.
  const unanswered = new Set<Duplex>();
  app.addHook('preClose', async () => {
    for (const socket of unanswered) socket.destroy();
  });

  const watched = (request: FastifyRequest) =>
    request.method !== 'OPTIONS' && !pathOf(request.url).startsWith('test/');

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!watched(request)) return;
    const path = pathOf(request.url);
    request.logEntry = standIn.log.record({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
    });
    const fault = standIn.faults.take(path);
    if (fault === undefined) return;
    if (fault.carryOut === true) {
      // Carried out as usual; the answer is spoiled on its way out (onSend).
      request.fault = fault.kind;
      request.faultAfter = true;
      return;
    }
    // A reply sent here ends the request: the hook hands it back.
    return answerBefore(fault, request, reply, unanswered);
  });

  app.addHook('preHandler', async (request: FastifyRequest) => {
    if (request.logEntry !== null) standIn.log.attachBody(request.logEntry, request.body);
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (request.faultAfter) {
      const spoiled = spoiledAfter(request, reply, unanswered);
      if (spoiled !== undefined) return spoiled;
    }
    if (request.fault === 'wrong-shape' && typeof payload === 'string' && payload !== '') {
      return `[${payload}]`;
    }
    if (
      request.fault === 'truncated' &&
      (typeof payload === 'string' || Buffer.isBuffer(payload))
    ) {
      return truncated(payload);
    }
    if (request.fault === 'wrong-types' && typeof payload === 'string') {
      const type = String(reply.getHeader('content-type') ?? '');
      if (!type.startsWith('application/json') || payload === '') return payload;
      try {
        return JSON.stringify(wrongTypes(JSON.parse(payload)));
      } catch {
        return payload;
      }
    }
    return payload;
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** The answers faults give in place of the backend's, whether or not the request was carried out. */
const FAULT_ANSWERS: Partial<Record<FaultKind, { status: number; type: string; body: string }>> = {
  '401': { status: 401, type: JSON_TYPE, body: JSON.stringify({ error: 'sign-in required' }) },
  '500': { status: 500, type: JSON_TYPE, body: JSON.stringify({ error: 'internal error' }) },
  html: { status: 200, type: HTML_TYPE, body: HTML_FAULT_PAGE },
  'html-500': { status: 500, type: HTML_TYPE, body: HTML_FAULT_PAGE },
  empty: { status: 200, type: 'application/json', body: '' },
};

/**
 * Drops the connection once the answer has begun: a browser resends a request whose reused
 * connection closed before any byte came back, and the app would never see the cut.
 */
function cutAnswer(socket: Duplex): void {
  socket.end('HTTP/1.1 200 OK\r\nContent-Type: appl', () => socket.destroy());
}

/** Leaves the connection open and unanswered; closing the stand-in ends it. */
function leaveUnanswered(socket: Duplex, unanswered: Set<Duplex>): void {
  unanswered.add(socket);
  socket.once('close', () => unanswered.delete(socket));
}

/**
 * Answers a request in place of the backend, as its fault says, before it is carried out; the
 * faults that spoil the real answer (truncated, wrong types) mark the request and let it through.
 */
async function answerBefore(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  unanswered: Set<Duplex>,
): Promise<unknown> {
  const answer = FAULT_ANSWERS[fault.kind];
  if (answer !== undefined) return reply.code(answer.status).type(answer.type).send(answer.body);
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? DEFAULT_FAULT_DELAY_MS);
      return;
    case 'cut':
      reply.hijack();
      cutAnswer(request.raw.socket);
      return;
    case 'no-answer':
      reply.hijack();
      leaveUnanswered(request.raw.socket, unanswered);
      return;
    default:
      request.fault = fault.kind;
  }
}

/**
 * The answer of a request already carried out, spoiled as its fault says; undefined for the
 * faults that spoil the answer's body itself (truncated, wrong types), which follow as usual.
 */
function spoiledAfter(
  request: FastifyRequest,
  reply: FastifyReply,
  unanswered: Set<Duplex>,
): Promise<string> | string | undefined {
  if (request.fault === null) return undefined;
  const answer = FAULT_ANSWERS[request.fault];
  if (answer !== undefined) {
    reply.code(answer.status).type(answer.type);
    return answer.body;
  }
  switch (request.fault) {
    case 'cut':
      cutAnswer(request.raw.socket);
      return new Promise<string>(() => undefined);
    case 'no-answer':
      // Never sent.
      leaveUnanswered(request.raw.socket, unanswered);
      return new Promise<string>(() => undefined);
    default:
      return undefined;
  }
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

function urlFor(host: string, port: number): string {
  const shown = WILDCARD_HOSTS.has(host) ? DEFAULT_HOST : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** Listens on `host` (loopback unless told otherwise) and `port` (0: a free one). */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const app = createServer(options);
  await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const url = urlFor(host, port);
  // On a wildcard address the links follow the address each client used.
  if (!WILDCARD_HOSTS.has(host)) app.standIn.listenUrl = url;
  return { url, close: () => app.close() };
}
