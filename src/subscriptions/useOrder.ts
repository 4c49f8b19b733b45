import { useState } from 'react';

import { useSingleFlight } from '../kit/useSingleFlight';
import { appRunner, runOrder } from './orderRunner';
import type { Order } from './orderRunner';
import type { OrderEnd } from './orderOutcome';
import { orderResult } from './orderResult';
import type { OrderResult } from './orderResult';

export interface OrderButton {
  /** From the first press, through the dialog, until the order has ended. */
  busy: boolean;
  /** The message of the order that has ended, shown until it is closed. */
  result: OrderResult | undefined;
  /**
   * Asks with `confirm`, then carries the order to its end and shows its message (`doneText` once
   * it is done). Resolves undefined when the customer said no or a press came while one was
   * under way (a double tap orders once).
   */
  place(
    confirm: () => Promise<boolean>,
    order: () => Order,
    doneText: string,
  ): Promise<OrderEnd | undefined>;
  /** Closes the message; gives how that order had ended. */
  close(): OrderEnd | undefined;
}

/** One order at a time from a screen's order button, through the app's order runner. */
export function useOrder(): OrderButton {
  const flight = useSingleFlight();
  const [result, setResult] = useState<OrderResult>();
  return {
    busy: flight.busy,
    result,
    place: async (confirm, order, doneText) => {
      // The question may outlive the session it was asked in (a sign-out in another tab leaves
      // it over the hub): its "Ja" then orders nothing.
      const signedIn = appRunner.signOut();
      const end = await flight
        .run(async () => {
          if (!(await confirm())) return undefined;
          return signedIn.aborted ? 'ended' : runOrder(order(), appRunner);
        })
        // The keys' store failed: nothing is known, and nothing is said.
        .catch(() => undefined);
      setResult(orderResult(end, doneText));
      return end;
    },
    close: () => {
      setResult(undefined);
      return result?.end;
    },
  };
}
