// Which sign-in this run of the app is in. Every sign-in and every sign-out starts a new epoch, at
// once and before anything is stored, so that whatever was started in an earlier epoch (an e-ID
// attempt, a password sign-in still waiting for its answer) can tell that it no longer counts:
// its late answer is dropped instead of signing someone in over the new state.

let epoch = 0;
const listeners = new Set<(epoch: number) => void>();

export const sessionEpoch = (): number => epoch;

/** Starts a new epoch and tells every listener; gives the new epoch. */
export function newSessionEpoch(): number {
  epoch += 1;
  const now = epoch;
  for (const listener of [...listeners]) listener(now);
  return now;
}

/** Calls `listener` at each new epoch; gives the function that stops it. */
export function onSessionEpoch(listener: (epoch: number) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
