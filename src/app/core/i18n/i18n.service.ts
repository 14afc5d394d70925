import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_LOCALE, StorageKey, SUPPORTED_LANGUAGES } from '../config/constants/language';
import { logError } from '../logging/log-format';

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
  private readonly injector = inject(Injector);
  /** The latest choice, resolved once its locale is stored (its texts may still be loading). */
  private stored: Promise<unknown> = Promise.resolve();

  async setUserLanguage(language?: string | null, country?: string | null): Promise<void> {
    const storing = this.chooseAndStore(language, country);
    this.stored = storing.catch(() => undefined);
    const locale = await storing;
    // Screen readers speak, and browsers hyphenate, the page in the language it declares.
    document.documentElement.lang = locale;
    await Promise.all([
      // The date library and its locale file load beside the texts, outside the first bundle.
      import('./dayjs-locales')
        .then(({ setDayjsLocale }) => setDayjsLocale(locale))
        .catch((error: unknown) => logError('I18nService', error)),
      firstValueFrom(this.translate.use(locale)),
    ]);
  }

  /**
   * Resolves once the locale being chosen is stored: a page that reads the locale as the app
   * starts waits for it, since at a first start the device is asked first.
   */
  whenLanguageStored(): Promise<void> {
    return this.stored.then(() => undefined);
  }

  private async chooseAndStore(language?: string | null, country?: string | null): Promise<string> {
    const candidate = language || this.getLanguage() || (await this.deviceLanguageTag());
    const matched = matchSupportedLocale(candidate || undefined, country || undefined);
    const locale = matched && SUPPORTED_LANGUAGES.includes(matched) ? matched : DEFAULT_LOCALE;
    localStorage.setItem(StorageKey.LANG_KEY, locale);
    return locale;
  }

  /**
   * Asked only at a first start, before any locale is stored: the platform's plug-ins come with
   * the start-up services, not in the first bundle.
   */
  private async deviceLanguageTag(): Promise<string> {
    const { NativePlatformService } = await import('../native/native-platform.service');
    return this.injector.get(NativePlatformService).deviceLanguageTag();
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
