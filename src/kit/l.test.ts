/*
 * Checks `l` against the real translation table, then the table against the app's own source. For
 * the second part it reads the TypeScript under src as text, collects the keys written out in
 * calls of `l`, and compares that set with the table in both directions. A key that reaches `l`
 * through a variable escapes the search, so such keys are listed separately and excused from the
 * check for unused entries.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SERVICE_CARD_NAMES } from '../hub/hubTexts';
import { MONTH_KEYS } from '../invoices/invoiceFormat';
import { l } from './l';
import { translations, UNUSED_KEYS, webAddressForDisplay } from './translations';
import type { TranslationKey } from './translations';

const TABLE_KEYS = Object.keys(translations) as TranslationKey[];

// Looked up from typed tables rather than written out: the hub's card names and the month names.
const DYNAMIC_KEYS: readonly TranslationKey[] = [...SERVICE_CARD_NAMES, ...MONTH_KEYS];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so a key that only a test looks up still counts as unused.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every key passed to `l` as a fixed text anywhere in the app's code. */
function keysLookedUpInCode(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..'))) {
    // The closing quote must match the opening one, and `\s*` also spans a line break, so a key
    // wrapped onto the line after `l(` is found. A template with `${` in it does not match.
    for (const match of readFileSync(file, 'utf8').matchAll(/\bl\(\s*(['"`])([A-Z0-9_:]+)\1/g)) {
      if (match[2]) keys.add(match[2]);
    }
  }
  return keys;
}

describe('l', () => {
  it.each<[TranslationKey, string]>([
    ['TIPS_YOUR_FRIENDS:TITLE', 'Tipsa dina vänner!'],
    ['LOGIN_WELCOME', 'Välkommen till\nFenmo'],
    ['BUY_TOPUP_ALERT_TITLE1', 'Är du säker på att du vill köpa\n'],
    ['OK', 'Ok'],
  ])('finds the text of %j', (key, text) => {
    expect(l(key)).toBe(text);
  });

  it('reads a colon as part of the key, not as a scope', () => {
    expect(l('TIPS_YOUR_FRIENDS:BODY')).toMatch(/^När du tipsar dina vänner/);
    // @ts-expect-error the part before the colon is no key of its own
    expect(l('TIPS_YOUR_FRIENDS')).not.toBe(l('TIPS_YOUR_FRIENDS:TITLE'));
  });

  it('takes only a key of the table, and shows one that slips through as missing', () => {
    // @ts-expect-error a misspelt key fails `npm run typecheck`
    expect(l('BUY_TOPUPP')).toBe('[missing "sv.BUY_TOPUPP" translation]');
  });

  it.each<[TranslationKey, Record<string, string>, string]>([
    [
      'PENDING_SUBSCRIPTION_CHANGE',
      { day: 'tisdag', date: '2025-07-01', name: 'Fenmo 20 GB' },
      'tisdag 2025-07-01 ändras abonnemanget till Fenmo 20 GB',
    ],
    [
      'PENDING_SUBSCRIPTION_CHANGE_DEACTIVATION_DATE',
      { day: 'tisdag', date: '2025-07-01' },
      'tisdag 2025-07-01 genomförs ditt byte av abonnemang',
    ],
    [
      'PENDING_SUBSCRIPTION_CHANGE',
      { day: 'onsdag', date: '2025-10-01', name: 'Surf $& 100% $1' },
      'onsdag 2025-10-01 ändras abonnemanget till Surf $& 100% $1',
    ],
  ])('fills the placeholders of %s', (key, params, text) => {
    // The last row's `$&` and `$1` must come out literally: `l` fills placeholders through a
    // function, whereas a replacement string would expand `$&` to the matched `%{name}`.
    expect(l(key, params)).toBe(text);
  });

  it('leaves a text without placeholders as it is when parameters are given', () => {
    expect(l('PENDING_UPGRADE', { day: 'måndag' })).toBe(l('PENDING_UPGRADE'));
  });

  it.each(DYNAMIC_KEYS)('has a text for the looked-up key %s', (key) => {
    expect(l(key)).toBe(translations[key]);
    expect(translations[key]).not.toBe('');
  });
});

describe('ERROR_MESSAGE', () => {
  it('ends with the operator web address as customers type it', () => {
    expect(l('ERROR_MESSAGE')).toBe('Något blev fel, vänligen kontakta kundtjänst på www.fenmo.se');
  });

  it.each([
    ['https://www.fenmo.se', 'www.fenmo.se'],
    ['http://www.fenmo.se/', 'www.fenmo.se'],
    ['https://fenmo.se/kundservice', 'fenmo.se/kundservice'],
    ['www.fenmo.se', 'www.fenmo.se'],
  ])('writes %s as %s', (url, address) => {
    expect(webAddressForDisplay(url)).toBe(address);
  });
});

describe('the translation table', () => {
  // Runs while the tests are being collected, so the source is read once and the tests below share
  // the set.
  const used = keysLookedUpInCode();

  it('has a text for every key the code looks up', () => {
    const missing = [...used].filter((key) => !Object.hasOwn(translations, key));
    expect(missing).toEqual([]);
  });

  it('has no entry that nothing uses, except those kept unused on purpose', () => {
    const unused = TABLE_KEYS.filter(
      (key) => !used.has(key) && !DYNAMIC_KEYS.includes(key) && !UNUSED_KEYS.has(key),
    );
    expect(unused).toEqual([]);
  });

  it('keeps unused on purpose only keys that no code looks up', () => {
    // A key that gains a use must leave UNUSED_KEYS, or the list would go on excusing it if that
    // use disappeared again. The next check catches a listed key whose text was deleted.
    expect([...UNUSED_KEYS].filter((key) => used.has(key))).toEqual([]);
    expect([...UNUSED_KEYS].filter((key) => !Object.hasOwn(translations, key))).toEqual([]);
  });

  it('writes every placeholder as %{name}', () => {
    for (const text of Object.values(translations)) {
      // Well-formed placeholders are removed first, so whatever opening is left is malformed:
      // `%{day} {{name}}` leaves ` {{name}}` and fails, as does `%{Day}` with its capital.
      expect(text.replace(/%\{[a-z]+\}/g, '')).not.toMatch(/%\{|\{\{/);
    }
  });
});
