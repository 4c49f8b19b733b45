import { useSingleFlight } from '../kit/useSingleFlight';
import { appRunner, runOrder } from './orderRunner';
import type { Order } from './orderRunner';
import type { OrderEnd } from './orderOutcome';

export interface OrderButton {
  /** From the first press, through the dialog, until the order has ended. */
  busy: boolean;
  /**
   * Asks with `confirm`, then carries the order to its end. Resolves undefined when the customer
   * said no or a press came while one was under way (a double tap orders once).
   */
  place(confirm: () => Promise<boolean>, order: () => Order): Promise<OrderEnd | undefined>;
}

/** One order at a time from a screen's order button, through the app's order runner. */
export function useOrder(): OrderButton {
  const flight = useSingleFlight();
  return {
    busy: flight.busy,
    place: (confirm, order) =>
      flight.run(async () => ((await confirm()) ? runOrder(order(), appRunner) : undefined)),
  };
}
