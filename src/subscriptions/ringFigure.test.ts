import { RING_FIGURE, ringFigureSize, ringLayout, ringLeastSide } from './ringFigure';

// Widths of "5.76 GB" in the figure's face at 16: about 62 at text scale 1, twice at 2.
const FIGURE_16 = 62;

describe('the ring and its figure', () => {
  it.each<[string, number, number, boolean]>([
    // card content width, text scale, beside the texts
    ['a 390 wide phone', 330, 1, true],
    ['a 320 wide window', 262, 1, false],
    ['200 % zoom of a 390 wide phone', 145, 1, false],
    ['a 390 wide phone at text scale 2', 330, 2, false],
  ])('on %s stands beside the texts: %s', (_case, content, fontScale, beside) => {
    const least = ringLeastSide(FIGURE_16 * fontScale, fontScale);
    const layout = ringLayout(content, least);
    expect(layout.beside).toBe(beside);
    const size = ringFigureSize(layout.side, FIGURE_16 * fontScale, fontScale);
    // Never below body size at the customer's own text size, and inside the hole.
    expect(size).toBeGreaterThanOrEqual(RING_FIGURE.least);
    if (layout.side >= least) {
      // The figure's box, corners included, inside the hole.
      const scaled = (FIGURE_16 * fontScale * size) / RING_FIGURE.least;
      const height = RING_FIGURE.lines * size * fontScale;
      expect(Math.hypot(scaled, height)).toBeLessThanOrEqual(RING_FIGURE.hole * layout.side + 0.01);
    }
  });

  it('keeps the drawn proportion where the ring is large, and a long figure inside its hole', () => {
    // A large ring draws it large (its share, 48, as far as the hole allows).
    const large = ringFigureSize(300, FIGURE_16, 1);
    expect(large).toBeGreaterThan(40);
    expect(large).toBeLessThanOrEqual(48);
    // "1234567 GB" is twice as wide: it stays inside the hole, smaller.
    expect(ringFigureSize(300, 2 * FIGURE_16 + 20, 1)).toBeLessThan(large);
    expect(ringFigureSize(60, FIGURE_16, 1)).toBe(RING_FIGURE.least);
  });

  it('is drawn beside the texts until the card is measured', () => {
    expect(ringLayout(0, 120)).toEqual({ beside: true, side: 0 });
  });
});
