import { translations } from './translations';
import type { TranslationKey } from './translations';

export type { TranslationKey } from './translations';

// One flat Swedish table: a key is looked up as it stands (a colon is part of it), and the only
// markup in a text is %{name}.
const PLACEHOLDER = /%\{([^}]+)\}/g;

const table: Readonly<Record<string, string>> = translations;

/** The Swedish text of a key, with %{name} placeholders filled from `params` when given. */
export function l(key: TranslationKey, params?: Record<string, unknown>): string {
  const text = Object.hasOwn(table, key) ? table[key] : undefined;
  // Loud rather than empty, so a missing text shows on screen and in a test.
  if (text === undefined) return `[missing "sv.${key}" translation]`;
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    const value = params !== undefined && Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null
      ? `[missing "${placeholder}" value]`
      : String(value);
  });
}
