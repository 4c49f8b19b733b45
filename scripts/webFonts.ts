// Writes the web build's fonts into public/fonts: each Work Sans weight, the hub's own two faces
// and the app's Ionicons glyphs as small WOFF2 subsets, which the page declares itself.
// Usage: npm run fonts:web (again whenever the translation table gains a new character).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  CHARACTERS_FILE,
  ICON_FONT_FILE,
  HUB_SUBSETS,
  ICON_GLYPHS,
  TEXT_SUBSET_OPTIONS,
  textCharacters,
  WORK_SANS,
} from './webFontSubset';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'public', 'fonts');
const ICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const text = textCharacters();
  // What the subsets hold, so a test notices a text with a character they lack.
  writeFileSync(join(ROOT, CHARACTERS_FILE), text);
  for (const weight of WORK_SANS) {
    const source = readFileSync(join(ROOT, 'assets/fonts', weight.source));
    const subset = await subsetFont(source, text, TEXT_SUBSET_OPTIONS);
    writeFileSync(join(OUT, weight.file), subset);
    console.log(`${weight.file}: ${subset.length} bytes (from ${source.length})`);
  }
  for (const face of HUB_SUBSETS) {
    const source = readFileSync(join(ROOT, 'assets/fonts', face.source));
    const subset = await subsetFont(source, face.text, TEXT_SUBSET_OPTIONS);
    writeFileSync(join(OUT, face.file), subset);
    console.log(`${face.file}: ${subset.length} bytes, "${face.text}"`);
  }
  const glyphMap = JSON.parse(
    readFileSync(join(ICONS, 'glyphmaps/Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  const glyphs = ICON_GLYPHS.map((name) => {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`Ionicons has no glyph "${name}"`);
    return String.fromCodePoint(code);
  }).join('');
  const source = readFileSync(join(ICONS, 'Fonts/Ionicons.ttf'));
  const subset = await subsetFont(source, glyphs, { targetFormat: 'woff2' });
  writeFileSync(join(OUT, ICON_FONT_FILE), subset);
  console.log(`${ICON_FONT_FILE}: ${subset.length} bytes (from ${source.length})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
