/*
 * Checks how I18nService settles on a supported locale from a given language and country, a stored
 * locale or the device culture, and how it passes the result on to the translations, the page and
 * the date library. The translation service is a mock whose use call answers at once, except where
 * a case holds the texts back. Storage is real, so it is emptied before each case.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Subject, of } from 'rxjs';
import type { Mock } from 'vitest';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { I18nService, matchSupportedLocale } from './i18n.service';

describe('I18nService', () => {
  let service: I18nService;
  let translate: { use: Mock<TranslateService['use']> };
  let platform: FakeNativePlatform;

  beforeEach(() => {
    localStorage.clear();
    translate = { use: vi.fn<TranslateService['use']>(() => of({})) };
    platform = new FakeNativePlatform();
    configureServiceTest({
      platform,
      translations: false,
      providers: [provideFake(TranslateService, translate)],
    });
    service = TestBed.inject(I18nService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('with a language and a country', () => {
    // An exact pair wins, whatever its letter case. Failing that, a locale of the same language is
    // taken, as "de" with "AT" gives "de-BE"; "no" matches no supported language, not even "nb",
    // and ends on "en-GB".
    it.each([
      ['fr', 'BE', 'fr-BE'],
      ['de', 'AT', 'de-BE'],
      ['en', 'US', 'en-GB'],
      ['it', 'IT', 'it-CH'],
      ['no', 'NO', 'en-GB'],
      ['EN', 'gb', 'en-GB'],
      ['nb', 'NO', 'nb-NO'],
      ['en', '150', 'en-150'],
      ['pt', 'PT', 'pt-BR'],
    ])('"%s" with "%s" gives "%s"', async (language, country, locale) => {
      await service.setUserLanguage(language, country);
      expect(service.getLanguage()).toBe(locale);
      expect(translate.use).toHaveBeenLastCalledWith(locale);
      expect(document.documentElement.lang).toBe(locale);
    });
  });

  it('keeps a stored locale at start', async () => {
    localStorage.setItem('lang', 'sv-SE');
    await service.setUserLanguage();
    expect(service.getLanguage()).toBe('sv-SE');
    // The date library names its own file, here "sv" for "sv-SE".
    expect(dayjs.locale()).toBe('sv');
  });

  it('matches a stored locale with a country as a language, which fails', async () => {
    localStorage.setItem('lang', 'fr-BE');
    // The stored "fr-BE" is taken whole as the language, and no supported locale has a language of
    // that name, so the result is the default although "fr-BE" itself is supported.
    await service.setUserLanguage(undefined, 'BE');
    expect(service.getLanguage()).toBe('en-GB');
  });

  // A culture is matched only as a whole here: "fr-LU" falls to "en-GB" and not to another French
  // locale, unlike a separate language and country.
  it.each([
    ['fr-LU', 'en-GB'],
    ['en-US', 'en-GB'],
    ['de-CH', 'de-CH'],
  ])('turns the device culture "%s" into "%s" when nothing is stored', async (culture, locale) => {
    platform.languageTag = culture;
    await service.setUserLanguage();
    expect(service.getLanguage()).toBe(locale);
  });

  it('tells once the locale chosen at a first start is stored, before its texts have come', async () => {
    platform.languageTag = 'fr-BE';
    // A subject that never emits stands for texts still on their way. The call is therefore not
    // awaited, and whenLanguageStored must resolve without them.
    translate.use.mockReturnValue(new Subject());
    void service.setUserLanguage();
    await service.whenLanguageStored();
    expect(service.getUsedCountryId()).toBe('BE');
  });

  it('sets the date library to the file that stands for a locale it lacks', async () => {
    await service.setUserLanguage('fr', 'BE');
    expect(dayjs.locale()).toBe('fr');
    await service.setUserLanguage('nl', 'BE');
    expect(dayjs.locale()).toBe('nl-be');
  });

  it.each([
    ['fr-BE', 'fr', 'BE'],
    ['en-150', 'en', '150'],
    ['', '', ''],
  ])('splits "%s" into "%s" and "%s"', (locale, language, country) => {
    localStorage.setItem('lang', locale);
    expect(service.getUsedLanguageId()).toBe(language);
    expect(service.getUsedCountryId()).toBe(country);
  });

  it('leaves a candidate alone without a country', () => {
    // The result is not necessarily a supported locale: without a country the candidate comes back
    // unchecked.
    expect(matchSupportedLocale('xx-YY', undefined)).toBe('xx-YY');
  });
});
