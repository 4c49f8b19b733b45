// The figure in the ring's hole (the data left) is the overview's key figure, so it is never
// smaller than body text: at least 16 at the customer's own text size, growing with it. The ring
// grows to hold it, and where the card is too narrow to give the ring that room beside the texts,
// the ring moves below them.

export const RING_FIGURE = {
  /** The figure's least size, before the platform's text scale. */
  least: 16,
  /** Its size as a share of the ring's side, as long as that is larger: the drawn proportion. */
  share: 0.16,
  /** The hole's diameter as a share of the ring's side (inner radius 35 of 50), less a margin. */
  hole: 0.68,
  /** The height of the figure's two lines, in lines of its least size. */
  lines: 2.3,
  /** The ring's share of the card's width where it stands beside the texts. */
  beside: 3 / 8,
} as const;

/**
 * The least side of a ring whose hole holds the figure at its least size, corners and all:
 * `figureWidth` is the wider line's width drawn at that size (the text scale included).
 */
export function ringLeastSide(figureWidth: number, fontScale: number): number {
  const { least, hole, lines } = RING_FIGURE;
  return Math.ceil(Math.hypot(figureWidth, lines * least * fontScale) / hole);
}

/** The figure's size (before the text scale) in a ring of `side`. */
export function ringFigureSize(side: number, figureWidth: number, fontScale: number): number {
  const { least, share, hole } = RING_FIGURE;
  const scale = fontScale > 0 ? fontScale : 1;
  const drawn = (share * side) / scale;
  const figureHeight = RING_FIGURE.lines * least * scale;
  const fits =
    figureWidth > 0 ? (least * hole * side) / Math.hypot(figureWidth, figureHeight) : drawn;
  return Math.max(least, Math.min(drawn, fits));
}

export interface RingLayout {
  /** Beside the texts, or below them. */
  beside: boolean;
  side: number;
}

/** Where the ring stands in a card of `contentWidth` and how large it is. */
export function ringLayout(contentWidth: number, leastSide: number): RingLayout {
  const side = contentWidth * RING_FIGURE.beside;
  // Until the card is measured it is drawn as on a phone of common size.
  if (contentWidth <= 0 || side >= leastSide) return { beside: true, side };
  return { beside: false, side: Math.min(contentWidth, leastSide) };
}
