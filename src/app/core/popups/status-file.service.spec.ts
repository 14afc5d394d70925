/*
 * Checks how the status file turns into popups: first a possible migration with its country
 * picker, then the information, warning or maintenance message. The fake HTTP get answers with the
 * shared file variable, which tests replace between checks to play a status that changes over
 * time. Shown popups, created modals and app reloads are read from fakes, while timestamps and the
 * locale go through the real localStorage. A check starts by a direct call or by a simulated
 * return to the foreground.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/deferred';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../testing/fake-modal-controller';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { FakeCommonPopupService, provideFakePopups } from '../../../testing/fake-popups';
import { configureServiceTest } from '../../../testing/service-testing';
import { environment } from '../../../environments/environment';
import { editionConfiguration } from '../config/configuration';
import { StatusStorageKey } from '../config/constants';
import { HxCountryPickerComponent } from './hx-country-picker/hx-country-picker.component';
import { LocaleTexts, StatusFile, StatusFileMigration } from './status-file.model';
import {
  StatusFileService,
  isMigrationActiveInCountry,
  migrationText,
} from './status-file.service';

/**
 * Taken from the environment rather than written out, so the expected address follows the edition
 * being tested.
 */
const EDITION = editionConfiguration(environment.CONFIGURATION, environment.APP_NAME);

/**
 * Serves both as the default timestamp of the file and as the stored value, so a row that stores T
 * means "this message was already seen".
 */
const T = '1648735800';

function texts(status: string): LocaleTexts {
  return { 'en-GB': `${status} in English`, 'fr-FR': `${status} en français` };
}

/**
 * Lifts active and notActive to the top level for short test calls and nests them under countries
 * again. The remaining overrides are spread last and win. With the default empty active list no
 * country is moving, so tests about status messages meet no picker.
 */
function migration(
  overrides: Partial<StatusFileMigration> & { active?: string[]; notActive?: string[] } = {},
): StatusFileMigration {
  const {
    active = [],
    notActive = ['BE', 'BR', 'CH', 'DE', 'DK', 'FR', 'GB', 'NL', 'SE'],
    ...rest
  } = overrides;
  return {
    blocking: true,
    button: { 'en-GB': 'Open it', 'fr-FR': 'Ouvrir' },
    deeplink: { 'en-GB': 'https://new.example.com/gb', 'fr-FR': 'https://new.example.com/fr' },
    message: { 'en-GB': 'We are moving', 'fr-FR': 'Nous déménageons' },
    countries: { active, notActive },
    ...rest,
  };
}

/**
 * By default a file that shows nothing: status OK and no active migration. Overrides replace whole
 * top-level fields, so a changed migration has to be passed complete, usually through migration().
 */
function statusFile(overrides: Partial<StatusFile> = {}): StatusFile {
  return {
    selected: 'OK',
    timestamp: T,
    statusList: ['MAINTENANCE', 'WARNING', 'INFO'].map((status) => ({
      status,
      message: texts(status),
    })),
    migration: migration(),
    ...overrides,
  };
}

describe('StatusFileService', () => {
  let service: StatusFileService;
  let popups: FakeCommonPopupService;
  let modals: FakeModalController;
  let native: FakeNativePlatform;
  // Typed unknown so that tests can also serve malformed documents, such as a plain string or a
  // record without its status list.
  let file: unknown;
  let http: FakeHttp<'get'>;

  beforeEach(() => {
    localStorage.clear();
    popups = new FakeCommonPopupService();
    modals = new FakeModalController();
    // The country picker answers at once unless a test closes it by hand.
    modals.autoClose = { data: 'FR' };
    file = statusFile();
    // The arrow function reads file at call time, so assigning a new file changes the answer of
    // the next check without touching the fake.
    http = fakeHttp({ get: async () => file });
    native = configureServiceTest({
      platform: 'android',
      providers: [
        provideFakeHttp(http),
        provideFakePopups(popups),
        provideFakeModalController(modals),
      ],
    });
    // Injected last, because the fakes have to be registered before the service is created with
    // them.
    service = TestBed.inject(StatusFileService);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Returns to the foreground; resolves once the check that this started has ended. */
  async function resume(): Promise<void> {
    // The spy still calls the real method and serves to get hold of the promise that the resume
    // handler starts. Restoring it at the end lets a second resume in the same test count from one
    // again.
    const check = vi.spyOn(service, 'checkHalvixEnergyStatusFile');
    native.resume$.next();
    expect(check).toHaveBeenCalledTimes(1);
    await check.mock.results[0].value;
    check.mockRestore();
  }

  describe('fetch', () => {
    it("asks the edition's file, with the time as cache breaker, as a silent request", async () => {
      // Fixes the clock so that the load parameter, which differs from one request to the next,
      // can be compared exactly.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
      await service.checkHalvixEnergyStatusFile();
      expect(http.get).toHaveBeenCalledWith(
        `${EDITION.FILE_SERVER_URL}${EDITION.STATUS_FILE}`,
        { load: 1_700_000_000_123 },
        undefined,
        true,
      );
    });

    it('checks again at every return to the foreground', async () => {
      await resume();
      await resume();
      expect(http.get).toHaveBeenCalledTimes(2);
    });

    // The arrange functions run inside the test, after beforeEach has set the defaults. The rows
    // that remove a block select INFO, since with OK no popup would appear anyway and the row
    // would prove nothing.
    it.each([
      ['the request fails', () => http.get.mockRejectedValue({ status: 0 })],
      ['the document is not a record', () => (file = '<html>not json</html>')],
      [
        'there is no migration block',
        () => (file = { ...statusFile({ selected: 'INFO' }), migration: undefined }),
      ],
      [
        'the migration has no country lists',
        () =>
          (file = statusFile({
            selected: 'INFO',
            migration: { ...migration(), countries: undefined } as never,
          })),
      ],
      [
        'there is no status list',
        () => (file = { ...statusFile({ selected: 'INFO' }), statusList: undefined }),
      ],
    ])('ends silently, with no popup and nothing stored, when %s', async (_, arrange) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      arrange();
      await expect(service.checkHalvixEnergyStatusFile()).resolves.toBeUndefined();
      expect(popups.shown).toEqual([]);
      expect(localStorage.getItem(StatusStorageKey.INFO_MODAL_TIME_STAMP)).toBeNull();
    });
  });

  describe('information and warning', () => {
    // A message is held back when its own key holds the same timestamp. An older value under that
    // key, or the same value under the key of the other kind, does not hold it back, so
    // information and warning are remembered apart.
    it.each([
      ['INFO', StatusStorageKey.INFO_MODAL_TIME_STAMP, T, []],
      ['INFO', StatusStorageKey.INFO_MODAL_TIME_STAMP, '1500000000', ['info']],
      ['INFO', StatusStorageKey.WARNING_MODAL_TIME_STAMP, T, ['info']],
      ['WARNING', StatusStorageKey.WARNING_MODAL_TIME_STAMP, T, []],
      ['WARNING', StatusStorageKey.WARNING_MODAL_TIME_STAMP, '1500000000', ['warning']],
      ['WARNING', StatusStorageKey.INFO_MODAL_TIME_STAMP, T, ['warning']],
    ])('%s with %s holding %s shows %j', async (selected, key, stored, expected) => {
      localStorage.setItem(key, stored);
      file = statusFile({ selected });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.kinds()).toEqual(expected);
    });

    it('shows a message once per timestamp, and again for a new timestamp', async () => {
      file = statusFile({ selected: 'INFO' });
      await service.checkHalvixEnergyStatusFile();
      await service.checkHalvixEnergyStatusFile();
      // The spaces around the value must not make it look new: it is stored trimmed, and the
      // fourth check recognises it. Four checks therefore give two popups, one for T and one for
      // 1700000000.
      file = statusFile({ selected: 'INFO', timestamp: ' 1700000000 ' });
      await service.checkHalvixEnergyStatusFile();
      await service.checkHalvixEnergyStatusFile();
      expect(popups.kinds()).toEqual(['info', 'info']);
      expect(localStorage.getItem(StatusStorageKey.INFO_MODAL_TIME_STAMP)).toBe('1700000000');
    });

    it('stores the timestamp only once the popup is on screen', async () => {
      // Keeps the popup call pending, which makes the moment between asking for the popup and
      // having it on screen observable. A timestamp written too early would mark a message as seen
      // that the user might not have got.
      popups.hold = deferred();
      file = statusFile({ selected: 'WARNING' });
      const check = service.checkHalvixEnergyStatusFile();
      await vi.waitFor(() => expect(popups.kinds()).toEqual(['warning']));
      expect(localStorage.getItem(StatusStorageKey.WARNING_MODAL_TIME_STAMP)).toBeNull();
      popups.hold.resolve();
      await check;
      expect(localStorage.getItem(StatusStorageKey.WARNING_MODAL_TIME_STAMP)).toBe(T);
    });

    it('stores nothing when the popup could not be shown, so it comes again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Fails the first call only, so the second check can show that the message is tried again.
      popups.infoPopup.mockRejectedValueOnce(new Error('no overlay'));
      file = statusFile({ selected: 'INFO' });
      await service.checkHalvixEnergyStatusFile();
      expect(localStorage.getItem(StatusStorageKey.INFO_MODAL_TIME_STAMP)).toBeNull();
      await service.checkHalvixEnergyStatusFile();
      expect(popups.infoPopup).toHaveBeenCalledTimes(2);
    });

    it('shows the popup at every check when the file has no timestamp', async () => {
      // Without a timestamp there is nothing to compare with a stored one, so the second check
      // cannot recognise the message and shows it again.
      file = { ...statusFile({ selected: 'INFO' }), timestamp: undefined };
      await service.checkHalvixEnergyStatusFile();
      await service.checkHalvixEnergyStatusFile();
      expect(popups.kinds()).toEqual(['info', 'info']);
    });

    // An unknown status is treated like OK: it raises no popup and no error.
    it.each(['OK', 'SOMETHING_ELSE'])('shows nothing for %s', async (selected) => {
      file = statusFile({ selected });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.shown).toEqual([]);
    });
  });

  describe('maintenance', () => {
    // The maintenance popup stays up across checks, so a repeated MAINTENANCE must not stack
    // another. The first different status reloads the app, and the flag has to be false afterwards
    // so that the same maintenance does not cause a second reload.
    it('blocks at start, adds nothing at the next resume, and reloads the app once it is over', async () => {
      file = statusFile({ selected: 'MAINTENANCE' });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.kinds()).toEqual(['maintenance']);
      await resume();
      expect(popups.kinds()).toEqual(['maintenance']);
      expect(native.reloads).toBe(0);
      file = statusFile({ selected: 'OK' });
      await resume();
      expect(native.reloads).toBe(1);
      expect(service.hasMaintenanceBeenOngoing).toBe(false);
    });

    it.each(['INFO', 'WARNING'])(
      'ends with a reload, not a popup, when %s follows it',
      async (next) => {
        file = statusFile({ selected: 'MAINTENANCE' });
        await service.checkHalvixEnergyStatusFile();
        file = statusFile({ selected: next });
        await service.checkHalvixEnergyStatusFile();
        // The new message is not shown in this run of the check; the reload takes its place.
        expect(popups.kinds()).toEqual(['maintenance']);
        expect(native.reloads).toBe(1);
      },
    );

    it('opens one maintenance popup for two checks that run side by side', async () => {
      file = statusFile({ selected: 'MAINTENANCE' });
      // Both checks start before either has its answer, so both see MAINTENANCE. The first to
      // handle it has to mark it in time for the second to hold back.
      await Promise.all([
        service.checkHalvixEnergyStatusFile(),
        service.checkHalvixEnergyStatusFile(),
      ]);
      expect(popups.kinds()).toEqual(['maintenance']);
    });
  });

  describe('message content', () => {
    // The texts exist for en-GB and fr-FR. A stored de-BE matches neither and gets the English
    // one.
    it.each([
      ['fr-FR', 'INFO en français'],
      ['de-BE', 'INFO in English'],
      ['en-GB', 'INFO in English'],
    ])('with the stored locale %s shows %s', async (locale, text) => {
      localStorage.setItem('lang', locale);
      file = statusFile({ selected: 'INFO' });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.shown[0].content).toContain(`<div class="hx-status-text">${text}</div>`);
    });

    it.each([
      ['INFO', 'ov-icon-information_stroke', 'This is an information message'],
      ['WARNING', 'ov-icon-general_danger_wired', 'This is a warning message for the user'],
      [
        'MAINTENANCE',
        'ov-icon-maintenance_closed',
        'The Halvix Energy application is in maintenance and will be restored as soon as possible. Thank you for your understanding.',
      ],
    ])(
      'gives %s its icon and, without a text of its own, our text',
      async (selected, icon, text) => {
        // A text of three spaces counts as missing, which leads to the app's own translation
        // instead of an empty popup.
        file = statusFile({
          selected,
          statusList: [{ status: selected, message: { 'en-GB': '   ' } }],
        });
        await service.checkHalvixEnergyStatusFile();
        const content = String(popups.shown[0].content);
        expect(content).toContain(`hx-status-icon ${icon}`);
        expect(content).toContain(`<div class="hx-status-text">${text}</div>`);
      },
    );

    // The status is trimmed before the entry is looked up, so " INFO " finds INFO. The text loses
    // its outer spaces but keeps its tags, because the popup content is HTML.
    it('takes the entry of the trimmed status and trims its text, keeping its markup', async () => {
      file = statusFile({
        selected: ' INFO ',
        statusList: [{ status: 'INFO', message: { 'en-GB': '  Read <b>this</b>  ' } }],
      });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.shown[0].content).toContain(
        '<div class="hx-status-text">Read <b>this</b></div>',
      );
    });
  });

  describe('migration', () => {
    // GB in the active list covers the countries that notActive does not name: with CH excluded,
    // FR and OTHER move and CH stays. Without GB, a country has to be listed itself, so active FR
    // leaves BE alone. In the last row FR is in both lists, and being named as active wins.
    it.each([
      [['GB'], ['CH'], 'FR', true],
      [['GB'], ['CH'], 'CH', false],
      [['GB'], ['CH'], 'OTHER', true],
      [['FR'], [], 'FR', true],
      [['FR'], [], 'BE', false],
      [['BE', 'FR'], ['FR'], 'FR', true],
    ])(
      'active %j and not active %j: picking %s moves the user: %s',
      (active, notActive, country, moves) => {
        expect(
          isMigrationActiveInCountry(
            statusFile({ migration: migration({ active, notActive }) }),
            country,
          ),
        ).toBe(moves);
      },
    );

    it('opens no picker when no country is active', async () => {
      file = statusFile({ selected: 'INFO' });
      await service.checkHalvixEnergyStatusFile();
      expect(modals.created).toEqual([]);
      expect(popups.kinds()).toEqual(['info']);
    });

    it("starts the picker at the stored locale's country and lets no tap beside it close it", async () => {
      // The region part of the locale gives the default: "fr-BE" starts the picker at BE, even
      // though the active country here is FR.
      localStorage.setItem('lang', 'fr-BE');
      file = statusFile({ migration: migration({ active: ['FR'] }) });
      await service.checkHalvixEnergyStatusFile();
      expect(modals.created).toEqual([
        expect.objectContaining({
          component: HxCountryPickerComponent,
          componentProps: { defaultCountry: 'BE' },
          cssClass: ['booking-modal', 'hx-country-picker-modal'],
          backdropDismiss: false,
        }),
      ]);
    });

    // Closing without an answer counts like picking a country that stays: the check is not
    // aborted, and the warning still appears.
    it.each([
      ['a country that is not moving', 'BE'],
      ['no country', undefined],
    ])('goes on to the status popups when the picker gives %s', async (_, answer) => {
      modals.autoClose = { data: answer };
      file = statusFile({ selected: 'WARNING', migration: migration({ active: ['FR'] }) });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.kinds()).toEqual(['warning']);
    });

    // The answer holds for the rest of the run, so the resume opens no second picker. The status
    // step must still run, or a maintenance that has ended would leave its popup in place.
    it('skips the picker but still runs the status step after it was answered without a move', async () => {
      modals.autoClose = { data: 'BE' };
      file = statusFile({ selected: 'MAINTENANCE', migration: migration({ active: ['FR'] }) });
      await service.checkHalvixEnergyStatusFile();
      file = statusFile({ selected: 'OK', migration: migration({ active: ['FR'] }) });
      await resume();
      expect(modals.created).toHaveLength(1);
      expect(popups.kinds()).toEqual(['maintenance']);
      // The maintenance can lift: the app reloads.
      expect(native.reloads).toBe(1);
    });

    it('opens no second picker, and no status popup, for a check that runs while it is open', async () => {
      // Leaves the picker open until the test closes it, which keeps the first check waiting while
      // the second runs to its end.
      modals.autoClose = undefined;
      file = statusFile({ selected: 'INFO', migration: migration({ active: ['FR'] }) });
      const first = service.checkHalvixEnergyStatusFile();
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      await service.checkHalvixEnergyStatusFile();
      expect(modals.created).toHaveLength(1);
      expect(popups.shown).toEqual([]);
      // Picking BE, which is not moving, lets the first check continue to its own status step; the
      // INFO popup comes from there and not from the second check.
      modals.modals[0].close('BE');
      await first;
      expect(popups.kinds()).toEqual(['info']);
    });

    // The fake picker answers FR, the active country, so the migration popup opens. As it blocks,
    // the resume adds neither a picker nor a status popup, and no timestamp is stored that could
    // mark the migration as seen.
    it('keeps a blocking migration: no status popup, no stored timestamp, nothing more this run', async () => {
      file = statusFile({
        selected: 'INFO',
        migration: migration({ active: ['FR'], blocking: true }),
      });
      await service.checkHalvixEnergyStatusFile();
      await resume();
      expect(popups.kinds()).toEqual(['migration']);
      expect(modals.created).toHaveLength(1);
      expect(localStorage.getItem(StatusStorageKey.MIGRATION_TIME_STAMP)).toBeNull();
    });

    // The check that shows the migration ends there, so INFO waits for the resume. By then the
    // stored timestamp equals T, which holds back both picker and migration popup and lets the
    // status step run.
    it('shows a non-blocking migration once per timestamp, and the status popups from the next check', async () => {
      file = statusFile({
        selected: 'INFO',
        migration: migration({ active: ['FR'], blocking: false }),
      });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.kinds()).toEqual(['migration']);
      expect(localStorage.getItem(StatusStorageKey.MIGRATION_TIME_STAMP)).toBe(T);
      expect(service.hasMigrationBeenOngoing).toBe(false);
      await resume();
      expect(popups.kinds()).toEqual(['migration', 'info']);
      expect(modals.created).toHaveLength(1);
    });

    it('builds the popup from the texts of the chosen country and language', async () => {
      localStorage.setItem('lang', 'fr-FR');
      // FR is picked but not listed: it moves through GB, since notActive is empty. The texts
      // still follow the picked country and the stored language, hence fr-FR and not en-GB.
      file = statusFile({
        migration: migration({ active: ['GB'], notActive: [], blocking: false }),
      });
      await service.checkHalvixEnergyStatusFile();
      expect(popups.migrationPopup).toHaveBeenCalledWith({
        blocking: false,
        button: 'Ouvrir',
        deeplink: 'https://new.example.com/fr',
        message: 'Nous déménageons',
      });
    });
  });

  describe('migration texts', () => {
    // The spaces around the Dutch text check that the result is trimmed.
    const belgian: LocaleTexts = {
      'da-DK': 'da',
      'de-CH': 'de',
      'de-DE': 'de',
      'en-GB': 'en',
      'fr-BE': 'fr-BE',
      'nl-BE': ' nl-BE ',
    };
    const withoutDutch: LocaleTexts = {
      'da-DK': 'da',
      'en-GB': 'en',
      'fr-BE': 'fr-BE',
      'fr-FR': 'fr-FR',
    };

    // The exact locale comes first, then another locale of the same country, then en-GB, then an
    // empty text. Dutch in BE without nl-BE thus gives fr-BE, and Portuguese in BR, with no BR
    // text at all, gives English. Danish in GB gives English although da-DK exists, so the country
    // outweighs the language.
    it.each([
      [belgian, 'nl', 'BE', 'nl-BE'],
      [withoutDutch, 'nl', 'BE', 'fr-BE'],
      [withoutDutch, 'fr', 'FR', 'fr-FR'],
      [withoutDutch, 'pt', 'BR', 'en'],
      [withoutDutch, 'da', 'GB', 'en'],
      [{ 'fr-FR': 'fr-FR' }, 'pt', 'BR', ''],
      [undefined, 'fr', 'FR', ''],
    ])('%j in language %s for %s gives %j', (map, language, country, expected) => {
      expect(migrationText(map, language, country)).toBe(expected);
    });

    // With the language fr and the country read as GB there is no fr-GB text, so the en-GB texts
    // are used, not the fr-FR ones that share the language.
    it('reads "OTHER" as "GB" and copies whether the migration blocks', () => {
      localStorage.setItem('lang', 'fr-CH');
      const options = service.getMigrationOptions(
        statusFile({ migration: migration({ blocking: false }) }),
        'OTHER',
      );
      expect(options).toEqual({
        blocking: false,
        button: 'Open it',
        deeplink: 'https://new.example.com/gb',
        message: 'We are moving',
      });
    });
  });
});
