import { startServer } from '../devserver/server';

// The stand-in backend, started in test mode, and a client for its control endpoints.

export type FaultKind = '401' | '500' | 'html' | 'truncated' | 'wrong-types' | 'empty' | 'delay';

export interface Fault {
  /** Endpoint path as the app sends it, e.g. "get_subscriptions". */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  /** How many answers the fault spoils; all of them when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface BankIdOrder {
  sessionId: string;
  autoStartToken: string;
  state: string;
}

export interface FrejaOrder {
  ref: string;
  state: string;
}

export interface EidOrders {
  bankid: BankIdOrder[];
  freja: FrejaOrder[];
}

export interface Backend {
  url: string;
  close(): Promise<void>;
}

export interface BackendOptions {
  port: number;
  allowedOrigins: string[];
  bankIdTimeoutMs: number;
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/** Starts on `port`, or on a free port when that one is taken. */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const base = {
    host: '127.0.0.1',
    testMode: true,
    allowedOrigins: options.allowedOrigins,
    bankIdTimeoutMs: options.bankIdTimeoutMs,
    modifyDelayMs: 0,
  };
  try {
    return await startServer({ ...base, port: options.port });
  } catch (error) {
    if (options.port === 0 || !isAddressInUse(error)) throw error;
    return startServer({ ...base, port: 0 });
  }
}

export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} /${path} answered ${response.status}: ${text.slice(0, 200)}`);
    }
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  async reset(): Promise<void> {
    await this.call('POST', 'test/reset');
  }

  async addFault(fault: Fault): Promise<void> {
    await this.call('POST', 'test/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'test/faults');
  }

  async requests(): Promise<RecordedRequest[]> {
    const answer = await this.call('GET', 'test/requests');
    return Array.isArray(answer) ? (answer as RecordedRequest[]) : [];
  }

  /** What the backend received on one endpoint, oldest first. */
  async requestsTo(path: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.path.replace(/^\/+/, '') === path);
  }

  /** The e-ID orders, newest first. */
  async eidOrders(): Promise<EidOrders> {
    const answer = (await this.call('GET', 'test/eid')) as Partial<EidOrders> | undefined;
    return { bankid: answer?.bankid ?? [], freja: answer?.freja ?? [] };
  }

  /** Plays the BankID app: the customer approves or cancels the order. */
  async settleBankId(autoStartToken: string, outcome: 'approve' | 'cancel'): Promise<void> {
    await this.call('POST', `stand-in/bankid/${encodeURIComponent(autoStartToken)}/${outcome}`);
  }

  /** Plays the Freja eID app. */
  async settleFreja(ref: string, outcome: 'approve' | 'cancel'): Promise<void> {
    await this.call('POST', `stand-in/freja/${encodeURIComponent(ref)}/${outcome}`);
  }

  /** Starts a Freja eID order as the app would, and gives its reference. */
  async startFrejaOrder(): Promise<string> {
    const answer = await this.call('POST', 'init_frejaeid_auth', {});
    const ref = (answer as { ref?: unknown } | undefined)?.ref;
    if (typeof ref !== 'string' || ref === '') {
      throw new Error(`init_frejaeid_auth gave no reference: ${JSON.stringify(answer)}`);
    }
    return ref;
  }
}
