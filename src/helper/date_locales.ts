// One file per locale: the package's index of locales would bring every language into the bundle.
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import type { Locale } from 'date-fns';

import { defaultLocale } from './format';

// Locale data the app carries; an identifier without data of its own falls back to its language.
const dateLocales: Record<string, Locale> = { en_US: enUS, en_GB: enGB, en: enUS };

/** The date-format data of a locale identifier such as "en_UK". */
export function dateLocale(id: string = defaultLocale()): Locale {
  const language = id.split(/[_-]/)[0];
  return dateLocales[id] ?? dateLocales[language] ?? enUS;
}
