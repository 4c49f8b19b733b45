/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CHARACTERS_FILE,
  HUB_SUBSETS,
  ICON_GLYPHS,
  TEXT_SUBSET_OPTIONS,
  textCharacters,
} from './webFontSubset';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

// The font tools load their WebAssembly in ways the test set-up does not offer: a subset is made
// in a Node process of its own, as `npm run fonts:web` makes it.
const SUBSET_SCRIPT = `
const [source, text, options] = process.argv.slice(1);
require('subset-font')(require('fs').readFileSync(source), text, JSON.parse(options))
  .then((bytes) => process.stdout.write(Buffer.from(bytes).toString('base64')));
`;

const subsetOf = (source: string, text: string): Buffer =>
  Buffer.from(
    execFileSync(
      process.execPath,
      ['-e', SUBSET_SCRIPT, source, text, JSON.stringify(TEXT_SUBSET_OPTIONS)],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    ),
    'base64',
  );

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

describe("the web build's font subsets", () => {
  it('hold every character of the translation table (else run npm run fonts:web)', () => {
    const written = readFileSync(join(__dirname, '..', CHARACTERS_FILE), 'utf8');
    // One direction only: characters the file holds beyond the needed ones do no harm. Spreading
    // splits by code point, so a surrogate pair stays whole.
    const missing = [...textCharacters()].filter((character) => !written.includes(character));
    expect(missing).toEqual([]);
  });

  // Made anew from the hub's texts as they are now, each must be the file the page carries.
  it.each(HUB_SUBSETS.map((face) => [face.file, face]))(
    '%s holds just the hub texts of its weight (else run npm run fonts:web)',
    (_file, face) => {
      const made = subsetOf(join(ROOT, 'assets/fonts', face.source), face.text);
      expect(made.equals(readFileSync(join(ROOT, 'public/fonts', face.file)))).toBe(true);
    },
  );

  it('hold every Ionicons glyph that a screen names', () => {
    const glyphMap = JSON.parse(
      readFileSync(
        join(
          __dirname,
          '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    // A glyph reaches the icon set as the `name` of <Ionicons> or the `icon` of a control that
    // hands it on; other texts that happen to be glyph names are not looked at.
    const named = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      for (const match of readFileSync(file, 'utf8').matchAll(
        /\b(?:name|icon)="([a-z][a-z-]*)"/g,
      )) {
        // Drops matches that are no glyph; `hasOwn` also keeps out inherited names such as
        // `constructor`.
        if (match[1] && Object.hasOwn(glyphMap, match[1])) named.add(match[1]);
      }
    }
    // Proves the scan finds something, since an empty set would pass the next check.
    expect(named).toContain('chevron-back');
    expect([...named].filter((name) => !(ICON_GLYPHS as readonly string[]).includes(name))).toEqual(
      [],
    );
  });
});
