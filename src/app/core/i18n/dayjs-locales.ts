import dayjs from 'dayjs/esm';

/**
 * Our locales and the date library's locale files: it has no file for several of them
 * ("fr-be", "de-be", "en-150", "da-dk", "sv-se", "nb-no", "de-de", "fr-fr", "nl-nl"),
 * so each maps to the nearest file it ships. Loaded on first use.
 */
export const DAYJS_LOCALES: Readonly<
  Record<string, { name: string; load: () => Promise<unknown> }>
> = {
  'da-DK': { name: 'da', load: () => import('dayjs/esm/locale/da') },
  'en-GB': { name: 'en-gb', load: () => import('dayjs/esm/locale/en-gb') },
  'en-AU': { name: 'en-au', load: () => import('dayjs/esm/locale/en-au') },
  'fr-BE': { name: 'fr', load: () => import('dayjs/esm/locale/fr') },
  'fr-CH': { name: 'fr-ch', load: () => import('dayjs/esm/locale/fr-ch') },
  'fr-FR': { name: 'fr', load: () => import('dayjs/esm/locale/fr') },
  'pt-BR': { name: 'pt-br', load: () => import('dayjs/esm/locale/pt-br') },
  'sv-SE': { name: 'sv', load: () => import('dayjs/esm/locale/sv') },
  'de-BE': { name: 'de', load: () => import('dayjs/esm/locale/de') },
  'de-DE': { name: 'de', load: () => import('dayjs/esm/locale/de') },
  'de-CH': { name: 'de-ch', load: () => import('dayjs/esm/locale/de-ch') },
  'it-CH': { name: 'it-ch', load: () => import('dayjs/esm/locale/it-ch') },
  'nl-BE': { name: 'nl-be', load: () => import('dayjs/esm/locale/nl-be') },
  'nl-NL': { name: 'nl', load: () => import('dayjs/esm/locale/nl') },
  'nb-NO': { name: 'nb', load: () => import('dayjs/esm/locale/nb') },
  // English for Europe: day-first dates and a 24-hour clock, as in British English.
  'en-150': { name: 'en-gb', load: () => import('dayjs/esm/locale/en-gb') },
};

/** Loads the locale's date file and makes it the date library's global locale. */
export async function setDayjsLocale(locale: string): Promise<string> {
  const entry = DAYJS_LOCALES[locale] ?? DAYJS_LOCALES['en-GB'];
  await entry.load();
  return dayjs.locale(entry.name);
}
