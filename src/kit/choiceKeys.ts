// How the keyboard moves through a group of choices, where one at most is chosen.

/** The arrow keys step to the next or the previous choice, in reading order. */
export const CHOICE_KEY_STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** The choice an arrow key leads to from `from`, round past either end; none for other keys. */
export function steppedChoice(key: string, from: number, count: number): number | undefined {
  const step = CHOICE_KEY_STEPS[key];
  if (step === undefined || count <= 0) return undefined;
  return (((from + step) % count) + count) % count;
}

/** The one choice Tab reaches: the first chosen one, else the first. */
export function tabStopChoice(checked: readonly boolean[]): number {
  const chosen = checked.indexOf(true);
  return chosen === -1 ? 0 : chosen;
}

/** The key that presses a focused switch or choice, as it does a checkbox. */
export const isSpaceKey = (key: string): boolean => key === ' ' || key === 'Spacebar';
