/** Outcome of a sign-in. */
export type SuccessRecord = { success: boolean };
