import { startServer } from '../devserver/server';
import type { SettleOutcome } from '../devserver/eid';
import type { Fault } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/requestLog';
import type { EidAnswer, FaultsAnswer, RequestsAnswer } from '../devserver/testControl';

// The stand-in backend, started in test mode, and a client for its control endpoints: one method
// for each control call, typed with the stand-in's own answer types.

export type { Fault, LoggedRequest };
export type EidOrders = EidAnswer;

export interface Backend {
  url: string;
  close(): Promise<void>;
}

/**
 * How a test waits for something not to happen (a second request, a sign-in loop): until no
 * request has reached the backend for `quietMs`, polled every `pollMs`, and never longer than
 * `capMs`, after which a loop that never stops shows in the counts the test then reads.
 */
export const QUIET_WATCH = { quietMs: 1_500, pollMs: 100, capMs: 10_000 } as const;

export interface BackendOptions {
  port: number;
  allowedOrigins: string[];
  bankIdTimeoutMs: number;
  /** The stand-in's clock, which dates its demo data; the machine's when not given. */
  now?: () => Date;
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
    ...(options.now === undefined ? {} : { now: options.now }),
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

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`${method} /${path} answered ${response.status}: ${text.slice(0, 200)}`);
    }
    // The answers are the stand-in's own, described by the answer types it exports.
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** Back to the seed: no faults, no orders, an empty request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'test/reset');
  }

  /** Until the next reset: product names, invoice names and amounts at their longest. */
  async lengthenTexts(): Promise<void> {
    await this.call('POST', 'test/long-texts');
  }

  /** Spoils the next answers of one endpoint. */
  async addFault(fault: Fault): Promise<Fault[]> {
    return (await this.call<FaultsAnswer>('POST', 'test/faults', fault)).faults;
  }

  async clearFaults(): Promise<void> {
    await this.call<FaultsAnswer>('DELETE', 'test/faults');
  }

  async faults(): Promise<Fault[]> {
    return (await this.call<FaultsAnswer>('GET', 'test/faults')).faults;
  }

  /** What the backend received, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return this.call<RequestsAnswer>('GET', 'test/requests');
  }

  /**
   * Returns once the request log has been quiet for a while, or at the cap (see QUIET_WATCH):
   * what a test waits for before it checks that something did not happen.
   */
  async quiet(): Promise<void> {
    const { quietMs, pollMs, capMs } = QUIET_WATCH;
    const start = Date.now();
    let seen = (await this.requests()).length;
    let changedAt = start;
    while (Date.now() - changedAt < quietMs && Date.now() - start < capMs) {
      await new Promise((resolve) => setTimeout(resolve, pollMs));
      // The log only grows between resets, so a new length is a new request.
      const count = (await this.requests()).length;
      if (count !== seen) changedAt = Date.now();
      seen = count;
    }
  }

  /** What the backend received on one endpoint, oldest first. */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.replace(/^\/+/, '') === path);
  }

  /** Whether the stand-in still takes this bearer token for a signed-in customer. */
  async acceptsToken(token: string): Promise<boolean> {
    const answer = await fetch(`${this.url}/get_subscriptions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return answer.status === 200;
  }

  /** Revokes a bearer token as a sign-out elsewhere would. */
  async revokeToken(token: string): Promise<void> {
    const answer = await fetch(`${this.url}/revoke_device`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: null }),
    });
    if (!answer.ok) throw new Error(`revoke_device answered ${answer.status}`);
  }

  /** The e-ID orders, newest first. */
  async eidOrders(): Promise<EidOrders> {
    return this.call<EidAnswer>('GET', 'test/eid');
  }

  /** Plays the BankID app: the customer approves or cancels the order. */
  async settleBankId(autoStartToken: string, outcome: SettleOutcome): Promise<void> {
    await this.call('POST', `stand-in/bankid/${encodeURIComponent(autoStartToken)}/${outcome}`);
  }

  /** Plays the Freja eID app. */
  async settleFreja(ref: string, outcome: SettleOutcome): Promise<void> {
    await this.call('POST', `stand-in/freja/${encodeURIComponent(ref)}/${outcome}`);
  }

  /** Starts a Freja eID order as the app would, and gives its reference. */
  async startFrejaOrder(): Promise<string> {
    const answer = await this.call<{ ref?: unknown } | undefined>('POST', 'init_frejaeid_auth', {});
    const ref = answer?.ref;
    if (typeof ref !== 'string' || ref === '') {
      throw new Error(`init_frejaeid_auth gave no reference: ${JSON.stringify(answer)}`);
    }
    return ref;
  }
}
