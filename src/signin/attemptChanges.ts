import type { AttemptChangesTypes } from './attemptChangesTypes';

/** A phone runs the app once: no other tab ends its attempts. */
export const watchAttemptChanges: AttemptChangesTypes['watchAttemptChanges'] = () => () =>
  undefined;
