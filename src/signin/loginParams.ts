import { readField } from '../backend/jsonFields';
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
export function readLoginParams(
  params: Readonly<LoginParams> | object | undefined,
): LoginRouteState {
  const method = readField(params, 'method');
  return {
    method: method === undefined ? 'form' : text(method),
    status: text(readField(params, 'status')),
    authRef: text(readField(params, 'authRef')),
  };
}

const BUSY_STATUSES: ReadonlySet<string> = new Set(['pending', 'complete']);

/**
 * The method's button shows its spinner while its attempt is under way: started on this screen
 * (`underWay`) and waiting, or back through a return link and asking for the result. A `pending`
 * link that this screen did not start shows the screen at rest.
 */
export function isMethodBusy(
  state: LoginRouteState,
  method: EIdMethod,
  underWay: EIdMethod | undefined,
): boolean {
  if (state.method !== method || !BUSY_STATUSES.has(state.status)) return false;
  return state.status === 'complete' || underWay === method;
}

export const isEIdMethod = (method: string): method is EIdMethod =>
  method === 'bankId' || method === 'frejaEid';
