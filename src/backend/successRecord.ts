/** Outcome of a sign-in or an order. */
export type SuccessRecord = { success: boolean };

/** Outcome of a change of subscription; `downgrade` is the answer's value, when it has one. */
export type ChangeResult = { success: boolean; downgrade?: unknown };
