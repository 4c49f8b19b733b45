/*
 * Tests the lookup function, then holds the translation table against the app's own source. The
 * source files are read as text and searched for literal calls of l, and the keys found are
 * compared with the table in both directions. Keys built from data escape that search, so they are
 * listed by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { l } from './l';
import { translations, UNUSED_KEYS, webAddressForDisplay } from './translations';
import type { TranslationKey } from './translations';

const TABLE_KEYS = Object.keys(translations) as TranslationKey[];

// Looked up from data rather than written out: the hub's card names and a date's month name.
const DYNAMIC_KEYS: readonly TranslationKey[] = [
  'SUBSCRIPTION',
  'TECH_ASSISTANCE',
  'OFFERS',
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];

// Keys of screens that are still to come. Each screen that lands takes its keys off this list.
const KEYS_FOR_SCREENS_NOT_YET_BUILT: ReadonlySet<TranslationKey> = new Set<TranslationKey>([]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out, so a key that only a test looks up does not count as used.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every key passed to `l` as a fixed text anywhere in the app's code. */
function keysLookedUpInCode(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..'))) {
    // The word boundary keeps out names that merely end in l, such as url(. The \1 demands the
    // same quote at both ends, and a template with ${...} does not match, since $ is outside the
    // allowed characters.
    for (const match of readFileSync(file, 'utf8').matchAll(/\bl\(\s*(['"`])([A-Z0-9_:]+)\1/g)) {
      if (match[2]) keys.add(match[2]);
    }
  }
  return keys;
}

describe('l', () => {
  it.each([
    ['TIPS_YOUR_FRIENDS:TITLE', 'Tipsa dina vänner!'],
    ['LOGIN_WELCOME', 'Välkommen till\nFenmo'],
    ['BUY_TOPUP_ALERT_TITLE1', 'Är du säker på att du vill köpa\n'],
    ['OK', 'Ok'],
  ])('finds the text of %j', (key, text) => {
    expect(l(key)).toBe(text);
  });

  it('reads a colon as part of the key, not as a scope', () => {
    expect(l('TIPS_YOUR_FRIENDS:BODY')).toMatch(/^När du tipsar dina vänner/);
    // Were the part after the colon dropped, both lookups would give the same text.
    expect(l('TIPS_YOUR_FRIENDS')).not.toBe(l('TIPS_YOUR_FRIENDS:TITLE'));
  });

  // The last row guards the replacer function in l: given as a plain replacement string, $& and $1
  // would be expanded as patterns instead of being kept as written.
  it.each([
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
    expect(l(key, params)).toBe(text);
  });

  it('leaves a text without placeholders as it is when parameters are given', () => {
    expect(l('PENDING_UPGRADE', { day: 'måndag' })).toBe(l('PENDING_UPGRADE'));
  });

  it.each(DYNAMIC_KEYS)('has a text for the looked-up key %s', (key) => {
    // Equality without parameters also shows that the text has no placeholder, since l would put a
    // missing-value note in its place.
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
  // Collected once while the tests are being declared, then shared by the tests below.
  const used = keysLookedUpInCode();

  it('has a text for every key the code looks up', () => {
    // Object.hasOwn ignores inherited names, just as l does.
    const missing = [...used].filter((key) => !Object.hasOwn(translations, key));
    expect(missing).toEqual([]);
  });

  it('has no entry that nothing uses, except those kept unused on purpose', () => {
    // An entry is reported only if all four sources disown it: the search, the data keys, the keys
    // kept on purpose and the waiting list.
    const unused = TABLE_KEYS.filter(
      (key) =>
        !used.has(key) &&
        !DYNAMIC_KEYS.includes(key) &&
        !UNUSED_KEYS.has(key) &&
        !KEYS_FOR_SCREENS_NOT_YET_BUILT.has(key),
    );
    expect(unused).toEqual([]);
  });

  it('lists no key as waiting for a screen once a screen uses it (take it off the list)', () => {
    const landed = [...KEYS_FOR_SCREENS_NOT_YET_BUILT].filter((key) => used.has(key));
    expect(landed).toEqual([]);
  });

  it('keeps unused on purpose only keys that no code looks up', () => {
    // Stops the exception list from going stale: a key that comes into use must leave it, and so
    // must one deleted from the table.
    expect([...UNUSED_KEYS].filter((key) => used.has(key))).toEqual([]);
    expect([...UNUSED_KEYS].filter((key) => !Object.hasOwn(translations, key))).toEqual([]);
  });

  it('writes every placeholder as %{name}', () => {
    for (const text of Object.values(translations)) {
      // Well-formed placeholders are removed first, so any opening left over is malformed. %{Name}
      // would fail here for its capital, although l itself would accept it.
      expect(text.replace(/%\{[a-z]+\}/g, '')).not.toMatch(/%\{|\{\{/);
    }
  });
});
