import type { AttemptChange } from './rememberedAttempt';

/** What attemptChanges.ts and attemptChanges.web.ts both export. */
export interface AttemptChangesTypes {
  /**
   * Calls `listener` for each change that another tab of the site makes to a remembered e-ID
   * attempt; gives the function that stops it.
   */
  watchAttemptChanges(listener: (change: AttemptChange) => void): () => void;
}
