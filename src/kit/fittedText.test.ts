/*
 * Checks three sizing functions against tables of worked cases. The fittedFontSize part adds a
 * sweep over sizes and widths for rules that single examples cannot prove. The label parts pass
 * widths in as plain numbers, so nothing has to be drawn or measured.
 */
import { edgeLabelsLayout } from './EdgeLabels';
import { fittedFontSize, TEXT_FIT } from './fittedText';
import { LABEL_MIN_FONT_SIZE, labelFontSize } from './OneLineLabel';

describe('fittedFontSize', () => {
  // At 195 units the share is 0.4 + 0.6 × 195 / 375 = 0.712, so 28 gives 19.936, rounded to the
  // nearest half: 20. At width 0 a size of 22 would give 8.8, and the floor lifts it to 16.
  it.each([
    ['body text keeps its size in the narrowest window', 16, 100, 16],
    ['small text keeps its size', 12, 195, 12],
    ['a title keeps its size on a phone', 28, 375, 28],
    ['a title keeps its size on a wider window', 28, 1280, 28],
    ['a title comes down at 200 % zoom of a phone', 28, 195, 20],
    ['a title comes down a little at 320 px', 28, 320, 25.5],
    ['a large title comes down to body size, no further', 22, 0, 16],
  ])('%s', (_case, size, width, expected) => {
    expect(fittedFontSize(size, width)).toBe(expected);
  });

  it('never grows text, never goes below the floor for big text, and shrinks with the width', () => {
    for (const size of [17, 20, 24, 28, 32]) {
      let previous = Infinity;
      // Steps of 15 land exactly on 375, where shrinking stops, and go on to 750 to show that the
      // size stays put.
      for (let width = 0; width <= 2 * TEXT_FIT.fullWidth; width += 15) {
        const fitted = fittedFontSize(size, width);
        expect(fitted).toBeLessThanOrEqual(size);
        expect(fitted).toBeGreaterThanOrEqual(TEXT_FIT.floor);
        expect(fitted).toBeGreaterThanOrEqual(previous === Infinity ? 0 : previous);
        previous = fitted;
      }
    }
  });
});

describe('labelFontSize', () => {
  it.each([
    ['nothing measured yet: as set', 20, 0, 0, 20],
    ['fits: as set', 20, 150, 200, 20],
    ['just fits: as set', 20, 200, 200, 20],
    ['a little too wide: a little smaller, with room to spare', 20, 220, 200, 17.6],
    ['far too wide: the smallest size, then it wraps', 20, 800, 200, LABEL_MIN_FONT_SIZE],
    ['set below the smallest size and too wide: as set', 10, 800, 200, 10],
  ])('%s', (_case, fontSize, natural, available, expected) => {
    expect(labelFontSize(fontSize, natural, available)).toBe(expected);
  });
});

describe('edgeLabelsLayout', () => {
  // In the third row the labels need 180 of 170. In the fourth, 95 is less than the left label
  // alone.
  it.each([
    ['nothing measured yet: side by side, as set', 24, 0, 0, 0, false, 24],
    ['both fit: side by side, as set', 24, 80, 60, 200, false, 24],
    ['a little too wide: side by side, smaller', 24, 100, 80, 170, false, 20.6],
    ['side by side only below body size: one over the other', 24, 100, 80, 95, true, 22.1],
    ['one over the other and still too wide: smaller', 24, 100, 300, 150, true, 12],
  ])('%s', (_case, fontSize, left, right, available, stacked, size) => {
    expect(edgeLabelsLayout(fontSize, left, right, available)).toEqual({
      stacked,
      fontSize: size,
    });
  });
});
