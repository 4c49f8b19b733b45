// What the web build's font subsets hold: shared by the script that writes them and its test.
import { cardTitles, HUB_FACES, hubHeading } from '../src/hub/hubTexts';
import { translations } from '../src/kit/translations';

/** Work Sans weights: family name, source file and the subset's file under public/fonts. */
export const WORK_SANS = [
  { family: 'worksans-light', source: 'WorkSans-Light.ttf', file: 'worksans-light.woff2' },
  { family: 'worksans-regular', source: 'WorkSans-Regular.ttf', file: 'worksans-regular.woff2' },
  { family: 'worksans-medium', source: 'WorkSans-Medium.ttf', file: 'worksans-medium.woff2' },
  { family: 'worksans-semibold', source: 'WorkSans-SemiBold.ttf', file: 'worksans-semibold.woff2' },
  { family: 'worksans-bold', source: 'WorkSans-Bold.ttf', file: 'worksans-bold.woff2' },
] as const;

/**
 * The hub's own faces, which the page carries itself (scripts/inlineHubFonts.ts): just the
 * characters of the hub's heading and of its card titles, in their weights.
 */
export const HUB_SUBSETS = [
  {
    family: HUB_FACES.heading,
    source: 'WorkSans-Bold.ttf',
    file: 'worksans-bold-hub.woff2',
    text: hubHeading(),
  },
  {
    family: HUB_FACES.cardTitle,
    source: 'WorkSans-Medium.ttf',
    file: 'worksans-medium-hub.woff2',
    text: cardTitles().join(''),
  },
] as const;

/** How the text subsets are made: without the layout closure, whose alternates and ligatures of
 * the kept characters would double the size, and which the app's texts do not use. */
export const TEXT_SUBSET_OPTIONS = { targetFormat: 'woff2', noLayoutClosure: true } as const;

/** The Ionicons glyphs the app draws; the web build's icon font holds only these. */
export const ICON_GLYPHS = [
  'chevron-back',
  'chevron-forward',
  'close',
  'copy',
  'phone-portrait',
  'document-text',
] as const;

export const ICON_FONT_FILE = 'ionicons.woff2';
/** Beside the source fonts, not served: the characters that the subsets were made for. */
export const CHARACTERS_FILE = 'assets/fonts/web-subset-characters.txt';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * The characters the text fonts keep: every character of the translation table, and beyond it
 * all of Latin-1 and the common typographic marks, since names, addresses and product names
 * come from the backend.
 */
export function textCharacters(): string {
  const all = new Set([
    ...range(0x20, 0x7e),
    ...range(0xa0, 0xff),
    ...'‐–—‘’‚“”„…•€−',
    ...Object.values(translations).join(''),
  ]);
  all.delete('\n');
  return [...all].sort().join('');
}
