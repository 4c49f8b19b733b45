/*
 * Feeds raw records through the real DataUsage model, so the expected slices and centre texts
 * depend on the model's parsing as well as on the ring code. The drawing tests start from
 * hand-made slices instead and compare SVG path data, which keeps them independent of the model.
 */
import { DataUsage } from '../backend/subscriptionModels';
import { drawRing, ringCentre, ringSlices } from './ringSlices';

const usage = (record?: object) => new DataUsage(record);
const values = (record?: object) => ringSlices(usage(record)).map((slice) => slice.value);

describe('ringSlices', () => {
  it('draws what is left in green first, then what is used in the light yellow with rounded ends', () => {
    expect(ringSlices(usage({ usedDataVolume: 2, remainingDataVolume: 8 }))).toEqual([
      { key: 'unused', value: 8, color: '#4BE2B7', cornerRadius: 0 },
      { key: 'used', value: 2, color: '#F4F3E1', cornerRadius: 10 },
    ]);
  });

  // A remainder that is not a number above 0 falls back to 1, and such a used volume to 0. With 0
  // left and 10 used the values are [1, 10], so green still takes 1/11 of the ring.
  it.each([
    ['nothing left, 10 used', { remainingDataVolume: 0, usedDataVolume: 10 }, [1, 10]],
    ['nothing used', { remainingDataVolume: 5, usedDataVolume: 0 }, [5, 0]],
    [
      'a remainder rounded by the model',
      { remainingDataVolume: 3.756, usedDataVolume: 1 },
      [3.76, 1],
    ],
    ['used without a remainder', { usedDataVolume: 4 }, [1, 4]],
    ['no usage at all (a failed fetch)', undefined, [1, 0]],
    ['volumes sent as texts', { remainingDataVolume: '5', usedDataVolume: '2' }, [1, 0]],
    ['a negative remainder', { remainingDataVolume: -1, usedDataVolume: 3 }, [1, 3]],
  ])('with %s has the values %j', (_case, record, expected) => {
    expect(values(record)).toEqual(expected);
  });
});

describe('ringCentre', () => {
  // The text shows the real remainder, not the slice's fallback: 0 left reads "0 GB" although its
  // slice has the value 1.
  it.each([
    ['nothing left, 10 used', { remainingDataVolume: 0, usedDataVolume: 10 }, ['0 GB', 'kvar']],
    ['a rounded remainder', { remainingDataVolume: 3.756, usedDataVolume: 1 }, ['3.76 GB', 'kvar']],
    ['a half', { remainingDataVolume: 12.5, usedDataVolume: 7.5 }, ['12.5 GB', 'kvar']],
    ['used without a remainder', { usedDataVolume: 4 }, undefined],
    ['no usage at all', undefined, undefined],
    ['a used volume sent as text', { remainingDataVolume: 5, usedDataVolume: '2' }, undefined],
  ])('with %s is %j', (_case, record, expected) => {
    expect(ringCentre(usage(record))).toEqual(expected);
  });
});

describe('drawRing', () => {
  it('gives each slice its share of the circle, in the order given', () => {
    // The larger slice comes second on purpose: d3's default order is descending by value and
    // would put the 3 first.
    const [unused, used] = drawRing([
      { key: 'unused', value: 1, color: 'g', cornerRadius: 0 },
      { key: 'used', value: 3, color: 'y', cornerRadius: 10 },
    ]);
    // The ring runs from 12 o'clock clockwise: a quarter of it (to 3 o'clock) is left.
    expect(unused?.path).toMatch(/^M0,-50A50,50,0,0,1,50,0/);
    expect(used?.key).toBe('used');
    expect(used?.path).toMatch(/^M/);
  });

  it('draws a full ring for the only slice with a value, and a line of no width for the other', () => {
    const [unused, used] = drawRing([
      { key: 'unused', value: 1, color: 'g', cornerRadius: 0 },
      { key: 'used', value: 0, color: 'y', cornerRadius: 10 },
    ]);
    // An SVG arc cannot end where it starts, so each full circle is two half arcs: the outer at
    // radius 50, then the inner at 35 in the opposite direction, which leaves the hole.
    expect(unused?.path).toBe(
      'M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50M0,-35A35,35,0,1,0,0,35A35,35,0,1,0,0,-35Z',
    );
    // A value of 0 gives equal start and end angles, leaving just the edge from radius 50 to 35.
    expect(used?.path).toBe('M0,-50L0,-35Z');
  });
});
