import { isCancel } from 'axios';

import { NoConnection } from '../shell/online';
import { hasField, isJsonObject, readField } from './jsonFields';
import { isHtmlPage, isRefusal } from './responseBody';
import type { ResponseBody } from './responseBody';

/**
 * What an order's answer says: carried out, refused (not carried out), or nothing readable, in
 * which case it may or may not have been carried out.
 */
export type OrderAnswer = 'done' | 'refused' | 'unreadable';

/** Why an order got no answer at all, as its sender must tell the cases apart. */
export type OrderFailure =
  /** Refused before it was carried out (a 4xx other than 401): not worth sending again. */
  | 'rejected'
  /** A time-out, a dropped connection or a server fault: it may have been carried out. */
  | 'noAnswer'
  /** No connection when it went or the connection went on its way. */
  | 'noConnection'
  /** Cancelled by a sign-out. */
  | 'cancelled';

/**
 * Top-up, change and end: an answer is read only when it is a JSON object with a `status`; the
 * number 1 is done, any other value (the text "1" too) a refusal. No answer after a 401 is a
 * refusal: the sign-in screen has taken over and nothing was carried out.
 */
export function statusAnswer(body: ResponseBody): OrderAnswer {
  if (body === undefined) return 'refused';
  if (!isJsonObject(body.data) || !hasField(body.data, 'status')) return 'unreadable';
  return readField(body.data, 'status') === 1 ? 'done' : 'refused';
}

/**
 * A switch change: any answer is done (an empty one too), except a gateway's HTML page, which
 * never passed the order on. No answer after a 401 is a refusal, as for the other orders: the
 * sign-in screen has taken over and the change was not made.
 */
export function modifyAnswer(body: ResponseBody): OrderAnswer {
  if (body === undefined) return 'refused';
  return isHtmlPage(body) ? 'unreadable' : 'done';
}

/** What a failed order's error says about the order. */
export function orderFailureOf(error: unknown): OrderFailure {
  if (error instanceof NoConnection) return 'noConnection';
  if (isCancel(error)) return 'cancelled';
  return isRefusal(error) ? 'rejected' : 'noAnswer';
}
