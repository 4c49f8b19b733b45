import type { LoginParams } from '../shell/navigation/types';

/** The e-identification methods that hand the customer over to another app. */
export type EIdMethod = 'bankId' | 'frejaEid';

/** What the screen reads from its route; a deep link may carry anything, so all are plain texts. */
export interface LoginRouteState {
  method: string;
  status: string;
  authRef: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Route params as texts; a value of any other type counts as none. */
export function readLoginParams(params: Readonly<LoginParams> | undefined): LoginRouteState {
  return {
    method: params?.method === undefined ? 'form' : text(params.method),
    status: text(params?.status),
    authRef: text(params?.authRef),
  };
}

const BUSY_STATUSES: ReadonlySet<string> = new Set(['pending', 'complete']);

/** The method's button shows its spinner while an attempt with it is under way. */
export function isMethodBusy(state: LoginRouteState, method: EIdMethod): boolean {
  return state.method === method && BUSY_STATUSES.has(state.status);
}

/** The return link asks for a result only when it says "complete" and names an attempt. */
export function wantsResult(state: LoginRouteState): boolean {
  return state.status === 'complete' && state.authRef !== '';
}
