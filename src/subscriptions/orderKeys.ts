/**
 * The Idempotency-Keys of one visit to an order screen. Each order the customer confirms gets a
 * fresh key. An order for the same choice whose last attempt failed (no answer: a dropped
 * connection; or an error status, which the screens show as no answer either) goes out again
 * with that attempt's key, so that pressing again cannot order twice: the backend answers the
 * copy as the first time. Once the order has an answer, done or refused, it is over and the next
 * one is new: a refused order was not carried out, and its key would only bring the same refusal
 * back after its cause has gone.
 */
export class OrderKeys {
  /** Keys of the choices whose last attempt failed. */
  private readonly open = new Map<string, string>();

  constructor(private readonly newKey: () => string) {}

  /** Sends the order for `choice` (what is ordered: its body) with the key it is due. */
  async place<T>(choice: unknown, send: (key: string) => Promise<T>): Promise<T> {
    const slot = JSON.stringify(choice) ?? '';
    const key = this.open.get(slot) ?? this.newKey();
    this.open.set(slot, key);
    const result = await send(key);
    this.open.delete(slot);
    return result;
  }
}
