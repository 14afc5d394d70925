/*
 * Checks that translated texts carry the display name of the edition, both the one configured for
 * the build and one put in its place through the EDITION_NAME token. The cases go through the real
 * TranslateService, and the last one scans the en-GB file itself for names written out by hand.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import enGB from '../../../assets/i18n/en-GB.json';
import { BrandDisplayName } from '../config/constants';
import { EDITION_NAME } from './edition-translate-parser';

/** Every text of a translation tree, with its key. */
function texts(tree: object, prefix = ''): [string, string][] {
  // Walks the tree depth first and joins the names with dots: { A: { B: 'x' } } gives [['A.B',
  // 'x']].
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : texts(value as object, `${prefix}${key}.`),
  );
}

describe('EditionTranslateParser', () => {
  function translate(editionName?: string): TranslateService {
    // Without a name nothing is overridden, and the token's own factory supplies the name of the
    // build.
    configureServiceTest({
      providers: editionName ? [provideFake(EDITION_NAME, editionName)] : [],
    });
    return TestBed.inject(TranslateService);
  }

  it.each([
    [undefined, 'Halvix Energy'],
    ['Corbix', 'Corbix'],
  ])('names the edition of the build (%s) in every text that names one', (edition, name) => {
    const service = translate(edition);
    expect(service.instant('COMMON.YELLOW_BANNER.BACKEND_ISSUE')).toContain(
      `your ${name} system is experiencing a slowdown`,
    );
    // The caller passes only the time; the parser merges it with the edition name, so both
    // placeholders are filled.
    expect(
      service.instant('PROFILE.ALARM_HISTORY.ITEM.DESCRIPTION.LOST.INTERNET_CONNECTION', {
        time: '2 hours',
      }),
    ).toBe(`Your ${name} system has not been connected to the Internet during at least 2 hours`);
    expect(service.instant('WEB_REDIRECT.TEXT')).toContain(`new features of ${name} on`);
  });

  it('leaves the texts without the parameter as they are', () => {
    expect(translate('Corbix').instant('COMMON.BUTTONS.CANCEL')).toBe('Cancel');
  });

  it('finds no edition name spelt out in the en-GB texts: they use the parameter', () => {
    // the brand's first word too: "Halvix IP Module" would name the wrong edition in the other build
    const names = Object.values(BrandDisplayName).flatMap((name) => [name, name.split(' ')[0]]);
    const spelt = texts(enGB).filter(([, text]) => names.some((name) => text.includes(name)));
    // Compared with an empty list instead of a count, so that a failure shows the key and text of
    // each offender.
    expect(spelt).toEqual([]);
  });
});
