/**
 * Rounds to `decimals` places with halves rounded upward. The scaled value is first cut to 15
 * significant digits so that binary noise (1.005 * 100 = 100.49999999999999) does not turn a
 * written half into a value just below it.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const scaled = Number((value * factor).toPrecision(15));
  return Math.floor(scaled + 0.5) / factor;
}
