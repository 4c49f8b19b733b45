// A fake's state with reset(): the starting values are written once, so what a fake starts with
// and what reset() puts back cannot drift apart.
export function resettable<T extends object>(start: () => T): T & { reset(): void } {
  const state = Object.assign(start(), {
    reset() {
      Object.assign(state, start());
    },
  });
  return state;
}
