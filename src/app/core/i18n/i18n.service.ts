import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_LOCALE, StorageKey, SUPPORTED_LANGUAGES } from '../config/constants';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';

/** The supported locale for a language and a country, or none (the caller then uses the default). */
export function matchSupportedLocale(
  candidate: string | undefined,
  country: string | undefined,
): string | undefined {
  if (!candidate || !country) {
    return candidate;
  }
  const language = candidate.toLowerCase();
  const withCountry = `${language}-${country.toUpperCase()}`;
  return (
    SUPPORTED_LANGUAGES.find((locale) => locale.includes(withCountry)) ??
    SUPPORTED_LANGUAGES.find((locale) => locale.includes(language))
  );
}

/** Chooses the locale among the supported ones, keeps it, and switches texts and dates to it. */
@Injectable({ providedIn: 'root' })
export class I18nService {
  private readonly translate = inject(TranslateService);
  private readonly native = inject(NativePlatformService);

  async setUserLanguage(language?: string | null, country?: string | null): Promise<void> {
    const candidate = language || this.getLanguage() || (await this.native.deviceLanguageTag());
    const matched = matchSupportedLocale(candidate || undefined, country || undefined);
    const locale = matched && SUPPORTED_LANGUAGES.includes(matched) ? matched : DEFAULT_LOCALE;
    localStorage.setItem(StorageKey.LANG_KEY, locale);
    await Promise.all([
      // The date library and its locale file load beside the texts, outside the first bundle.
      import('./dayjs-locales')
        .then(({ setDayjsLocale }) => setDayjsLocale(locale))
        .catch((error: unknown) => logError('I18nService', error)),
      firstValueFrom(this.translate.use(locale)),
    ]);
  }

  /** The stored locale, such as "fr-BE". */
  getLanguage(): string {
    return localStorage.getItem(StorageKey.LANG_KEY) ?? '';
  }

  /** The stored locale's language, in lower case ("fr"). */
  getUsedLanguageId(): string {
    return this.getLanguage().split('-')[0].toLowerCase();
  }

  /** The stored locale's country, in upper case ("BE"; "150" for "en-150"). */
  getUsedCountryId(): string {
    const locale = this.getLanguage();
    const dash = locale.indexOf('-');
    return dash < 0 ? '' : locale.slice(dash + 1).toUpperCase();
  }
}
