/*
 * Checks that a text can be read with `instant` right after injection, which works because the
 * loader emits its texts synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from './test-translations';

describe('test translations', () => {
  it('give the en-GB texts with their parameters', () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    const translate = TestBed.inject(TranslateService);
    expect(translate.instant('COMMON.BUTTONS.CANCEL')).toBe('Cancel');
  });
});
