import { l } from '../kit/l';
import type { OrderEnd } from './orderOutcome';

/** What the message modal says at the end of an order. */
export interface OrderResult {
  end: OrderEnd;
  message: string;
}

/**
 * The message for how an order ended: the screen's own text when it is done, the error text when
 * it was refused or stayed unknown, the connection's when it went. Nothing for an order that was
 * not placed or ended with a sign-out.
 */
export function orderResult(end: OrderEnd | undefined, doneText: string): OrderResult | undefined {
  switch (end) {
    case 'done':
      return { end, message: doneText };
    case 'error':
      return { end, message: l('ERROR_MESSAGE') };
    case 'noConnection':
      return { end, message: l('NO_CONNECTION') };
    default:
      return undefined;
  }
}
