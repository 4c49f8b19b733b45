// The hub's two drawings as plain shapes, so that the phone (react-native-svg) and the browser
// (the page's own <svg>, which keeps react-native-svg out of the hub's bundle) draw the same.

/** A shape in the picture's colour unless it names its own. */
export type Shape = { color?: string } & (
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number }
  // With a stroke width, a line (with round ends and corners when `round`); else a filled area.
  | { kind: 'path'; d: string; evenOdd?: boolean; strokeWidth?: number; round?: boolean }
);

export interface PictureShapes {
  viewBox: string;
  color: string;
  shapes: readonly Shape[];
}

export interface PictureProps {
  width: number;
  height: number;
  testID?: string;
}

const BLUE = '#3059EF';
const PINK = '#FC3271';

/** A support agent with a headset behind a laptop; decorative, the card's title names it. */
export const TECH_ASSISTANCE: PictureShapes = {
  viewBox: '0 0 58 90',
  color: BLUE,
  shapes: [
    // head
    { kind: 'circle', cx: 29, cy: 25, r: 10 },
    // headband over the head
    { kind: 'path', d: 'M15 26 A14 14 0 0 1 43 26', strokeWidth: 2.5 },
    // ear cups
    { kind: 'rect', x: 12, y: 22, width: 5, height: 10, rx: 2 },
    { kind: 'rect', x: 41, y: 22, width: 5, height: 10, rx: 2 },
    // microphone arm and microphone
    { kind: 'path', d: 'M14.5 31 Q15 39 24 39', strokeWidth: 2 },
    { kind: 'circle', cx: 25.5, cy: 39, r: 2 },
    // shoulders, stopping short of the laptop lid
    { kind: 'path', d: 'M9 50 Q10 42 29 41.5 Q48 42 49 50 Z' },
    // laptop lid seen from the back, with a round mark cut out of its middle
    {
      kind: 'path',
      evenOdd: true,
      d: 'M8 52 H50 A2 2 0 0 1 52 54 V80 H6 V54 A2 2 0 0 1 8 52 Z M25 66 A4 4 0 1 0 33 66 A4 4 0 1 0 25 66 Z',
    },
    // the base line the laptop stands on
    { kind: 'rect', x: 0, y: 83, width: 58, height: 3, rx: 1.5 },
  ],
};

// The ticket with a notch in the middle of each side; the percent sign's rings and stroke are
// cut out of it (even-odd), the inner discs of the rings filled again.
const TICKET =
  'M6 0 H104 A6 6 0 0 1 110 6 V27 A8 8 0 0 0 110 43 V64 A6 6 0 0 1 104 70 H6 ' +
  'A6 6 0 0 1 0 64 V43 A8 8 0 0 0 0 27 V6 A6 6 0 0 1 6 0 Z';
const RING = (cx: number, cy: number, outer: number, inner: number) =>
  `M${cx - outer} ${cy} A${outer} ${outer} 0 1 0 ${cx + outer} ${cy} ` +
  `A${outer} ${outer} 0 1 0 ${cx - outer} ${cy} Z ` +
  `M${cx - inner} ${cy} A${inner} ${inner} 0 1 0 ${cx + inner} ${cy} ` +
  `A${inner} ${inner} 0 1 0 ${cx - inner} ${cy} Z`;
const STROKE = 'M65 13 H71 L45 57 H39 Z';

/**
 * The brand mark of Fenmo_Logo_no_text.png (drawn by assets/images/draw.ts): a rounded square
 * holding a white F with round ends. The browser draws it itself rather than fetching the image.
 */
export const BRAND_MARK: PictureShapes = {
  viewBox: '0 0 512 512',
  color: BLUE,
  shapes: [
    { kind: 'rect', x: 0, y: 0, width: 512, height: 512, rx: 112 },
    {
      kind: 'path',
      d: 'M196 388 V150 H350 M196 262 H310',
      strokeWidth: 68,
      round: true,
      color: '#FFF',
    },
    { kind: 'circle', cx: 360, cy: 366, r: 30, color: '#FFF' },
  ],
};

/** A discount coupon with a percent sign; decorative, the card's title names it. */
export const OFFERS: PictureShapes = {
  viewBox: '0 0 110 70',
  color: PINK,
  shapes: [
    {
      kind: 'path',
      evenOdd: true,
      d: `${TICKET} ${RING(42, 23, 8, 4)} ${RING(68, 47, 8, 4)} ${STROKE}`,
    },
  ],
};
