import { EnvironmentProviders, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-gb';
import { Observable, of } from 'rxjs';
import enGB from '../assets/i18n/en-GB.json';
import { EditionTranslateParser } from '../app/core/i18n/edition-translate-parser';

class EnGbLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(enGB as TranslationObject);
  }
}

/**
 * The app's en-GB texts, loaded at once, as the locale of every test; the date library and the
 * stored locale are en-GB too, so texts and dates read as users in Britain see them.
 */
export function provideTestTranslations(): (Provider | EnvironmentProviders)[] {
  localStorage.setItem('lang', 'en-GB');
  dayjs.locale('en-gb');
  return provideTranslateService({
    lang: 'en-GB',
    fallbackLang: 'en-GB',
    loader: provideTranslateLoader(() => new EnGbLoader()),
    parser: provideTranslateParser(EditionTranslateParser),
  });
}
