import { I18n } from 'i18n-js';

import { translations } from './translations';
import type { TranslationKey } from './translations';

export type { TranslationKey } from './translations';

const i18n = new I18n({ sv: translations });
i18n.locale = 'sv';
i18n.defaultLocale = 'sv';
i18n.enableFallback = true;

/** The Swedish text of a key, with %{name} placeholders filled from `params` when given. */
export function l(key: TranslationKey | string, params?: Record<string, unknown>): string {
  return params === undefined ? i18n.t(key) : i18n.t(key, params);
}
