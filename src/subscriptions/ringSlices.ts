import { arc, pie } from 'd3-shape';
import type { PieArcDatum } from 'd3-shape';

import type { DataUsage } from '../backend/subscriptionModels';
import { isNumber } from '../backend/subscriptionModels';
import { l } from '../kit/l';
import { palette } from '../kit/theme';

/** The ring's geometry in its 100 by 100 view box. */
export const RING = { viewBox: '0 0 100 100', centre: 50, outerRadius: 50, innerRadius: 35 };

export interface RingSlice {
  key: 'unused' | 'used';
  value: number;
  color: string;
  cornerRadius: number;
}

export interface DrawnSlice extends RingSlice {
  /** SVG path data, relative to the ring's centre. */
  path: string;
}

// A value the ring cannot draw (a text, a negative or infinite number) counts as absent, so a
// wrongly typed answer draws the empty-usage ring instead of a broken one.
const drawable = (value: unknown): value is number => isNumber(value) && value > 0;

/** The two slices in drawing order: what is left (never 0, so the ring always shows), then what is used. */
export function ringSlices(usage: DataUsage): [RingSlice, RingSlice] {
  const remaining = usage.remainingDataVolume;
  const used = usage.usedDataVolume;
  return [
    {
      key: 'unused',
      value: drawable(remaining) ? remaining : 1,
      color: palette.green,
      cornerRadius: 0,
    },
    {
      key: 'used',
      value: drawable(used) ? used : 0,
      color: palette.yellow_light,
      cornerRadius: 10,
    },
  ];
}

/** The two lines in the ring's centre, or none unless the used and total volumes are numbers. */
export function ringCentre(usage: DataUsage): [string, string] | undefined {
  if (!isNumber(usage.usedDataVolume) || !isNumber(usage.totalDataVolume)) return undefined;
  // String() writes the shortest form with a decimal point, never a comma: 3.76, 12.5, 0.
  return [`${String(usage.remainingDataVolume)} GB`, l('DATA_LEFT')];
}

/**
 * Each slice's share of the full circle as a path around the ring's centre. The slices keep the
 * order given (no sorting by size); start angle and direction are the chart library's defaults.
 */
export function drawRing(slices: readonly RingSlice[]): DrawnSlice[] {
  const layout = pie<RingSlice>()
    .value((slice) => slice.value)
    .sort(null);
  return layout([...slices]).map((sliceArc) => {
    const path = arc<PieArcDatum<RingSlice>>()
      .innerRadius(RING.innerRadius)
      .outerRadius(RING.outerRadius)
      .cornerRadius(sliceArc.data.cornerRadius)(sliceArc);
    return { ...sliceArc.data, path: path ?? '' };
  });
}
