/*
 * Checks that the lists behind the web font subsets keep up with the app. One test works out the
 * text characters afresh and looks for each in the character file saved when the subsets were
 * written; the other scans the screens' source for icon names and looks for them in `ICON_GLYPHS`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHARACTERS_FILE, ICON_GLYPHS, textCharacters } from './webFontSubset';

const SRC = join(__dirname, '..', 'src');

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
