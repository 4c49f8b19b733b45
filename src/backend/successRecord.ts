/** Outcome of a sign-in or an order. */
export type SuccessRecord = { success: boolean };
