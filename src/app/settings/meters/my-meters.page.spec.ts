/*
 * Drives the meters page against faked HTTP, loader, keyboard and popup services, checking what it
 * shows, accepts and sends. A test begins with open, which fills the shared fixture and fakes; the
 * helpers read those variables when called, so they work only after it. The test then acts through
 * choose, type or a popup button, or sets page fields directly, and compares elements, page data
 * and recorded calls. Contracts have two forms: the faked server holds rates in hundredths and
 * periods as change points, while the page holds currency units and off-peak intervals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { BehaviorSubject } from 'rxjs';
import { configurePageTest } from '../../../testing/component-testing';
import { FakeGlobalService } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import {
  FakeCommonPopupService,
  FakeLoaderService,
  provideFakeLoader,
  provideFakePopups,
} from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { KeyboardService } from '../../core/keyboard/keyboard.service';
import { Contract, SiteConfiguration } from '../../core/rest/records.model';
import { changePointsOf, offPeakPairsOf } from './meters-testing';
import { MyMetersPageModule } from './my-meters.module';
import { MyMetersPage } from './my-meters.page';

/**
 * The overrides are spread last and one level deep, so a given tous or labels replaces the default
 * object whole; nothing is merged inside it.
 */
function contract(meterUnit: string, fields: Partial<Contract> = {}): Contract {
  return {
    meterUnit,
    type: 'consumption',
    name: 'flat',
    nameEditable: false,
    rates: [100],
    ratesEditable: true,
    tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: false },
    labels: { '0': 'Flat rate' },
    currency: 'EUR',
    limit: 0,
    limitUnit: 'VA',
    limitEditable: false,
    isPhysicalLimit: false,
    ...fields,
  };
}

/**
 * Starts from the defaults of contract and opens the name, periods and limit for editing, which
 * the tests of the tariff option and the limit work on.
 */
const electricity = (fields: Partial<Contract> = {}) =>
  contract('WH-electricity', {
    nameEditable: true,
    rates: [19.4],
    tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: true },
    limit: 9000,
    limitEditable: true,
    ...fields,
  });

/** The server's contracts of the sample home, in hundredths, not in display order. */
function serverContracts(): Contract[] {
  // Tests address this list by position: 0 is gas, 2 the production and 3 the first electricity
  // contract. The second electricity contract, at 25, and the KWH-electricity one are absent from
  // the display the loading test expects. Moving an entry changes which contract those tests edit.
  return [
    contract('L-gas', { rates: [11.5], coefficient: 11.2, coefficientEditable: true }),
    contract('L-coldWater', { rates: [410] }),
    contract('WH-electricity', { type: 'production', rates: [13] }),
    electricity(),
    electricity({ rates: [25] }),
    contract('KWH-electricity', { rates: [1] }),
    contract('L-warmWater', { rates: [520] }),
  ];
}

function serverTemplates(): Contract[] {
  // The flat template stays first, because one test keeps just that entry to leave peak-offPeak
  // without a template. The change points put code 1 from 06:00 and code 0 from 22:00, so code 0
  // runs over midnight.
  return [
    electricity({ rates: [19.4] }),
    electricity({
      name: 'peak-offPeak',
      rates: [16.96, 21.46],
      tous: {
        allowedTous: ['0', '1'],
        touPeriods: changePointsOf('06:00 1, 22:00 0'),
        periodsEditable: true,
      },
      labels: { '0': 'Off-peak hours', '1': 'Peak hours' },
    }),
  ];
}

/**
 * The grid setting is editable by default; a save leaves the site configuration out when that flag
 * is false.
 */
function serverSite(fields: Partial<SiteConfiguration> = {}): SiteConfiguration {
  return {
    siteId: 'site-1',
    meters: [],
    meterGridConfiguration: 'SINGLE',
    meterGridConfigurationEditable: true,
    ...fields,
  };
}

describe('MyMetersPage', () => {
  let fixture: ComponentFixture<MyMetersPage>;
  let http: FakeHttp<
    | 'getSettingsContracts'
    | 'getSettingsContractsTemplates'
    | 'getSiteConfiguration'
    | 'putSettingsContracts'
    | 'putSiteConfiguration'
  >;
  let global: FakeGlobalService;
  let loader: FakeLoaderService;
  // A BehaviorSubject hands its current value to a new subscriber, so a page entered while the
  // keyboard is open learns of it without another emission.
  let keyboard: BehaviorSubject<boolean>;
  let popups: FakeCommonPopupService;

  async function open(
    given: {
      contracts?: Contract[];
      templates?: Contract[];
      site?: SiteConfiguration;
      locale?: string;
    } = {},
  ): Promise<HTMLElement> {
    // The arrays a test passes in are kept by reference, so a later change to such an array shows
    // in the next read.
    const contracts = given.contracts ?? serverContracts();
    const templates = given.templates ?? serverTemplates();
    const site = given.site ?? serverSite();
    http = fakeHttp({
      // Each read gives a fresh copy, as a real response would. Without it, the page's edits could
      // reach the fake server's data and a comparison with that data would prove nothing.
      getSettingsContracts: async () => cloneDeep(contracts),
      getSettingsContractsTemplates: async () => cloneDeep(templates),
      getSiteConfiguration: async () => cloneDeep(site),
      putSettingsContracts: undefined,
      putSiteConfiguration: undefined,
    });
    global = new FakeGlobalService({ currency: '€' });
    loader = new FakeLoaderService();
    keyboard = new BehaviorSubject(false);
    popups = new FakeCommonPopupService();
    configurePageTest({
      imports: [MyMetersPageModule],
      global,
      providers: [
        provideFakeHttp(http),
        provideFakeLoader(loader),
        provideFake(KeyboardService, { keyboardState: keyboard }),
        provideFakePopups(popups),
      ],
    });
    // Stored before the component is created, so that the value is there when the page is built.
    // Without a given locale the key is left as it is.
    if (given.locale) {
      localStorage.setItem('lang', given.locale);
    }
    // Keeps the errors that the failing reads and writes provoke out of the test output; the spy
    // ends in afterEach.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(MyMetersPage);
    // The first render happens before the page is entered, so the template also has to cope with
    // contracts that are still undefined.
    fixture.detectChanges();
    await enter();
    return fixture.nativeElement as HTMLElement;
  }

  async function enter(): Promise<void> {
    // Ionic's router outlet normally calls this hook. There is none around the fixture, so it is
    // called by hand, and since it returns no promise the load has to be awaited through settle.
    page().ionViewWillEnter();
    await settle();
  }

  // Two rounds are needed: the first lets pending promises finish and renders their result, the
  // second catches the work that this rendering started and renders again.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // These are functions and not constants because fixture is assigned in open, after this line has
  // run.
  const page = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const byTestId = <T extends Element = HTMLElement>(testId: string) =>
    element().querySelector<T>(`[data-testid="${testId}"]`);
  const saveButton = () => byTestId<HTMLIonButtonElement>('meters-save');
  // False both for a disabled button and for a missing one; tests that care about the difference
  // look at saveButton itself.
  const saveEnabled = () => saveButton() !== null && !saveButton()!.disabled;

  /** Chooses a value in a select as the kit reports it. */
  async function choose(testId: string, value: string): Promise<void> {
    const select = byTestId<HTMLIonSelectElement>(testId)!;
    // The event carries no detail, so the value has to be on the element before the event is
    // dispatched.
    select.value = value;
    select.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    await settle();
  }

  /** Types a number into an input as the kit reports it. */
  async function type(testId: string, value: string): Promise<void> {
    // The cast hides a possible null: with an unknown test id, the assignment below throws and the
    // test fails there.
    const input = byTestId(testId) as HTMLElement & { value: string };
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle();
  }

  // Puts the console.error replaced in open back, so that the spy does not leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  describe('loading', () => {
    it('shows the first contract of each kind in display order, in currency units', async () => {
      await open();
      // Rates are divided by 100 on the way in, so 19.4 hundredths become 0.194. The expected
      // order differs from the server's, where gas comes first.
      expect(page().metersData!.map((shown) => [page().getMetersType(shown), shown.rates])).toEqual(
        [
          ['ELECTRICITY', [0.194]],
          ['ELECTRICITY_PRODUCTION', [0.13]],
          ['WARM_WATER', [5.2]],
          ['COLD_WATER', [4.1]],
          ['GAS', [0.115]],
        ],
      );
      expect(page().metersDataAccordeonOpen).toEqual([true, false, false, false, false]);
      const titles = Array.from(element().querySelectorAll('.hx-accordion-title')).map((title) =>
        title.textContent!.trim(),
      );
      expect(titles).toEqual([
        'Electricity',
        'Electricity production',
        'Hot water',
        'Water',
        'Gas',
      ]);
      // Templates are converted as well: code 0 from 22:00 to 06:00 becomes two intervals, cut at
      // midnight.
      expect(page().metersDataTemplates![1].tous.touPeriods).toEqual(
        offPeakPairsOf('00:00-06:00, 22:00-24:00'),
      );
      // Nothing was edited, so the shown contracts equal their reference copy and there is nothing
      // to save.
      expect(saveEnabled()).toBe(false);
    });

    it('keeps its skeleton and offers no Save when a read fails', async () => {
      const contracts = serverContracts();
      await open({ contracts });
      // Rejects from the second entry on. The first load has filled the page, so this also shows
      // that a new load clears the old contracts before it reads.
      http.getSiteConfiguration.mockRejectedValue({ errorCode: 500 });
      await enter();
      expect(element().querySelector('app-hx-skeleton')).not.toBeNull();
      expect(saveButton()).toBeNull();
    });

    it('opens only the first section again on a new entry', async () => {
      await open();
      // Stands for a user who closed the first section and opened the third before leaving.
      page().metersDataAccordeonOpen = [false, false, true, false, false];
      await enter();
      expect(page().metersDataAccordeonOpen).toEqual([true, false, false, false, false]);
    });
  });

  describe('the number rule', () => {
    // The bounds are exclusive: 0 and 10000 fail, while 0.000001 and 9999.999999 are the outermost
    // values with six decimals. 0.1234567 has seven, so rounding it up to six gives 0.123457,
    // which differs from the value. The string '8.13' fails on its type, whatever number it
    // spells.
    it.each([
      [0.0632, true],
      [8.13, true],
      [9999.999999, true],
      [0.000001, true],
      [0, false],
      [-1, false],
      [10000, false],
      [0.1234567, false],
      [null, false],
      [NaN, false],
      ['8.13', false],
    ])('%s is valid: %s', async (value, valid) => {
      await open();
      expect(page().isInputNumberValid(value)).toBe(valid);
    });
  });

  describe('Save', () => {
    it('is offered once a value changes, while every value holds and the keyboard is closed', async () => {
      await open();
      await type('rate-flat', '0.2');
      expect(page().metersData![0].rates[0]).toBe(0.2);
      expect(saveEnabled()).toBe(true);
      // Seven decimals still parse as a number, so it is the number rule that blocks Save here,
      // not the parsing.
      await type('rate-flat', '0.1234567');
      expect(saveEnabled()).toBe(false);
      expect(byTestId('rate-flat')!.parentElement!.classList).toContain('my-meters__row--invalid');
      // An emptied input becomes null rather than 0 or NaN, and null fails the number rule.
      await type('rate-flat', '');
      expect(page().metersData![0].rates[0]).toBeNull();
      expect(saveEnabled()).toBe(false);
      // Typing the loaded value again makes the data equal to the reference, so Save goes off
      // although the value is valid.
      await type('rate-flat', '0.194');
      expect(saveEnabled()).toBe(false);
      await type('rate-flat', '0.3');
      // The 0.3 typed before is valid and changed, so the open keyboard alone accounts for the
      // missing button.
      keyboard.next(true);
      fixture.detectChanges();
      expect(saveButton()).toBeNull();
      keyboard.next(false);
      fixture.detectChanges();
      expect(saveEnabled()).toBe(true);
    });

    // The decimal comma is read in fr-FR and de-DE, and the dot in fr-FR, de-CH and en-GB. The
    // comma cases for en-GB and de-CH are in the refusal test further down.
    it.each([
      ['fr-FR', '0,18'],
      ['de-DE', '0,18'],
      ['fr-FR', '0.18'],
      ['de-CH', '0.18'],
      ['en-GB', '0.18'],
    ])('in %s reads a typed "%s" as 0.18 and sends it as 18 hundredths', async (locale, text) => {
      await open({ locale });
      // Switching to peak-offPeak brings the template's rates, so index 1, the peak rate, holds
      // 0.2146 until the typed text replaces it.
      await choose('option-select', 'peak-offPeak');
      await type('rate-peak', text);
      expect(page().metersData![0].rates[1]).toBe(0.18);
      expect(byTestId('rate-peak')!.parentElement!.classList).not.toContain(
        'my-meters__row--invalid',
      );
      expect(saveEnabled()).toBe(true);
      await page().clickToSave();
      // The untouched off-peak rate survives the way to the screen and back: 16.96 becomes 0.1696
      // and is sent as 16.96 again.
      expect(http.putSettingsContracts).toHaveBeenCalledExactlyOnceWith(
        'WH-electricity',
        'consumption',
        expect.objectContaining({ rates: [16.96, 18] }),
      );
    });

    it('shows the rates in the form of the locale', async () => {
      await open({ locale: 'fr-FR' });
      // The model holds the number 0.194; only the text in the input follows the locale.
      expect(byTestId<HTMLIonInputElement>('rate-flat')!.value).toBe('0,194');
      await type('rate-flat', '0,2');
      expect(byTestId<HTMLIonInputElement>('rate-flat')!.value).toBe('0,2');
    });

    // A comma where the locale uses a dot, mixed separators, an exponent, a sign and a trailing
    // currency mark are refused whole. Reading a part of the text, such as 0.18 out of "0,18 €",
    // would store a number the user did not type in that form.
    it.each([
      ['en-GB', '0,18'],
      ['de-CH', '0,18'],
      ['fr-FR', '0,1.8'],
      ['fr-FR', '1e3'],
      ['fr-FR', '+5'],
      ['fr-FR', '0,18 €'],
    ])('in %s refuses "%s" with the error state, never as another number', async (locale, text) => {
      await open({ locale });
      await type('rate-flat', text);
      // Unreadable text gives NaN, where an empty input gives null; both fail the number rule, so
      // neither can be saved.
      expect(page().metersData![0].rates[0]).toBeNaN();
      expect(byTestId('rate-flat')!.parentElement!.classList).toContain('my-meters__row--invalid');
      expect(saveEnabled()).toBe(false);
      // The refused text stays in the input, so the user can correct it instead of typing it anew.
      expect(byTestId<HTMLIonInputElement>('rate-flat')!.value).toBe(text);
    });

    it('stops following the keyboard when the page is left', async () => {
      await open();
      page().ionViewWillLeave();
      // The page has been left, so this emission must not reach it: the button is still there
      // afterwards.
      keyboard.next(true);
      fixture.detectChanges();
      expect(saveButton()).not.toBeNull();
      // No new emission happens here; the keyboard state is still true, and entering again has to
      // pick it up.
      await enter();
      expect(saveButton()).toBeNull();
    });

    it('holds every shown contract to its rules, also where no input shows', async () => {
      const contracts = serverContracts();
      // Index 2 is the production contract. Both of its rates are valid numbers, but with a name
      // other than flat its section gets no number rows, so no input could show the problem.
      contracts[2] = { ...contracts[2], name: 'peak-offPeak', rates: [10, 20] };
      await open({ contracts });
      // This edit is valid by itself, so the result below is false because of the production
      // contract alone.
      page().metersData![0].rates[0] = 0.2;
      // The sold electricity's peak/off-peak option has no off-peak interval.
      expect(page().isMeterObjectValid()).toBe(false);
    });
  });

  describe('the tariff option', () => {
    it("brings the template's rates and periods, and the stored ones back", async () => {
      await open();
      // The contract loaded is flat, so the fields come from the template with the same meter
      // unit, type and option name.
      await choose('option-select', 'peak-offPeak');
      const shown = page().metersData![0];
      expect(shown.name).toBe('peak-offPeak');
      expect(shown.rates).toEqual([0.1696, 0.2146]);
      expect(shown.tous.touPeriods).toEqual(offPeakPairsOf('00:00-06:00, 22:00-24:00'));
      expect(shown.labels).toEqual({ '0': 'Off-peak hours', '1': 'Peak hours' });
      expect(byTestId('rate-peak')).not.toBeNull();
      expect(element().querySelector('app-hx-scheduling-meters')).not.toBeNull();
      expect(saveEnabled()).toBe(true);

      // Going back to the loaded option copies the tariff fields from the reference, not from the
      // flat template, so the contract equals the reference again and nothing counts as changed.
      await choose('option-select', 'flat');
      expect(page().metersData![0]).toEqual(page().metersDataInit![0]);
      expect(page().isObjectModified()).toBe(false);
      expect(element().querySelector('app-hx-scheduling-meters')).toBeNull();
    });

    it('refuses an option without template and shows the option before', async () => {
      // Leaves only the flat template, so the lookup for peak-offPeak finds nothing.
      await open({ templates: serverTemplates().slice(0, 1) });
      await choose('option-select', 'peak-offPeak');
      expect(page().metersData![0]).toEqual(page().metersDataInit![0]);
      // Angular writes a binding only when the model value changes. The page therefore renders
      // once with the refused option before it restores flat; otherwise the select would keep
      // showing the refused one.
      expect(byTestId<HTMLIonSelectElement>('option-select')!.value).toBe('flat');
      expect(element().querySelector('app-hx-scheduling-meters')).toBeNull();
    });
  });

  describe('the limit', () => {
    // The columns are unit, physical-limit flag, label, number of choices and first choice. The
    // third row shows that a known unit wins over the flag; in the fourth, kW is unknown, so the
    // flag decides and picks the ampere choices.
    it.each([
      ['VA', false, 'My contract limit', 9, '3 kVA'],
      ['A', false, 'My grid limit', 7, '25 A'],
      ['VA', true, 'My contract limit', 9, '3 kVA'],
      ['kW', true, 'My grid limit', 7, '25 A'],
    ])(
      'counted in %s (grid limit: %s) offers the choices of "%s"',
      async (limitUnit, isPhysicalLimit, label, count, first) => {
        const contracts = serverContracts();
        // Index 3 is the first electricity contract, the one the page shows; the same change at
        // index 4 would have no effect on the screen.
        contracts[3] = { ...contracts[3], limitUnit, isPhysicalLimit, limit: 40 };
        await open({ contracts });
        // Collects the matches from the whole page, so the length check also proves that no other
        // section offers a limit.
        const selects = element().querySelectorAll<HTMLIonSelectElement>(
          '[data-testid="limit-select"]',
        );
        expect(selects).toHaveLength(1);
        expect(selects[0].label).toBe(label);
        const options = selects[0].querySelectorAll('ion-select-option');
        expect(options).toHaveLength(count);
        expect(options[0].textContent!.trim()).toBe(first);
      },
    );
  });

  describe('self-consumption', () => {
    it('asks first, and Cancel brings back the stored choice', async () => {
      await open();
      await choose('self-consumption-select', 'DUAL');
      expect(popups.opened).toHaveLength(1);
      expect(popups.opened[0]).toMatchObject({
        header: 'Self-consumption',
        message: 'By changing your metering type, you will lose your history. Please confirm.',
        backdropDismiss: false,
      });
      expect(popups.opened[0].buttons!.map((button) => button.text)).toEqual([
        'Confirm and Save',
        'Cancel',
      ]);
      // Cancel has no handler, so the confirmed flag stays false and the page restores the stored
      // setting once the popup is dismissed.
      await popups.press('Cancel');
      await settle();
      expect(page().configurationSite!.meterGridConfiguration).toBe('SINGLE');
      expect(byTestId<HTMLIonSelectElement>('self-consumption-select')!.value).toBe('SINGLE');
      expect(page().isObjectModified()).toBe(false);

      // Choosing the stored value again asks nothing, so the count of popups stays at one.
      await choose('self-consumption-select', 'SINGLE');
      expect(popups.opened).toHaveLength(1);
    });

    // A stored null has to come back as null: the page skips the restoring only when the reference
    // is undefined, so a plain truthiness check there would leave SINGLE in place.
    it.each([['DUAL'], [null]])('brings back a stored %j on Cancel', async (stored) => {
      await open({ site: serverSite({ meterGridConfiguration: stored as string }) });
      await choose('self-consumption-select', 'SINGLE');
      await popups.press('Cancel');
      await settle();
      expect(page().configurationSite!.meterGridConfiguration).toBe(stored);
      expect(page().isObjectModified()).toBe(false);
    });

    it('saves a confirmed choice at once, alone, and the app follows it', async () => {
      await open();
      await choose('self-consumption-select', 'DUAL');
      await popups.press('Confirm and Save');
      await settle();
      // No contract differs from its reference, so the list of contracts to write is empty and the
      // site configuration goes alone.
      expect(http.putSettingsContracts).not.toHaveBeenCalled();
      expect(http.putSiteConfiguration).toHaveBeenCalledExactlyOnceWith(
        serverSite({ meterGridConfiguration: 'DUAL' }),
      );
      // The app is told only after the write has succeeded; the refused case further down expects
      // no such call.
      expect(global.updateSiteConfiguration).toHaveBeenCalledExactlyOnceWith(
        serverSite({ meterGridConfiguration: 'DUAL' }),
      );
    });

    it('is never written where it may not be edited', async () => {
      await open({ site: serverSite({ meterGridConfigurationEditable: false }) });
      expect(byTestId<HTMLIonSelectElement>('self-consumption-select')!.disabled).toBe(true);
      // The disabled select cannot be used, so the model is changed directly, to check that the
      // save itself honours the flag.
      page().configurationSite!.meterGridConfiguration = 'DUAL';
      // Index 4 in display order is gas. This change gives the save something to send, so the
      // missing site write cannot come from a save that did nothing.
      page().metersData![4].rates[0] = 0.12;
      await page().clickToSave();
      expect(http.putSiteConfiguration).not.toHaveBeenCalled();
      expect(http.putSettingsContracts).toHaveBeenCalledTimes(1);
    });
  });

  describe('saving', () => {
    it('sends the changed contracts alone, in hundredths, then reloads keeping the open sections', async () => {
      await open();
      // The last section is opened besides the first, a state that differs from the reset one and
      // so reveals a reload that resets it.
      page().metersDataAccordeonOpen = [true, false, false, false, true];
      await type('rate-gas', '0.29');
      await type('coefficient', '10.5');
      await choose('option-select', 'peak-offPeak');
      await page().clickToSave();
      await settle();
      // Writes go out in display order, electricity before gas. In binary arithmetic 0.29 × 100 is
      // 28.999999999999996, so the exact 29 holds the conversion to rounding. The coefficient is
      // not scaled: 10.5 is sent as 10.5. The periods go back as change points.
      expect(http.putSettingsContracts.mock.calls).toEqual([
        [
          'WH-electricity',
          'consumption',
          expect.objectContaining({
            name: 'peak-offPeak',
            rates: [16.96, 21.46],
            tous: expect.objectContaining({ touPeriods: changePointsOf('06:00 1, 22:00 0') }),
          }),
        ],
        ['L-gas', 'consumption', { ...serverContracts()[0], rates: [29], coefficient: 10.5 }],
      ]);
      expect(http.putSiteConfiguration).not.toHaveBeenCalled();
      expect(loader.showLoader).toHaveBeenCalledTimes(1);
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
      // One read comes from opening the page and one from reading back after the save.
      expect(http.getSettingsContracts).toHaveBeenCalledTimes(2);
      expect(page().metersDataAccordeonOpen).toEqual([true, false, false, false, true]);
      // The fake server does not keep the writes in this test, so the app receives the original
      // contracts: it is given what was read back, not what was sent.
      expect(global.updateContracts).toHaveBeenCalledExactlyOnceWith(serverContracts());
    });

    describe('refused in part', () => {
      /** The server of the sample home: it keeps what it takes, and refuses the electricity. */
      function serverRefusing(server: Contract[], refused: string) {
        // A second call replaces the first implementation, so a test can let the server accept
        // later what it refused before.
        http.putSettingsContracts.mockImplementation(async (meterUnit, type, sent) => {
          if (meterUnit === refused) {
            throw { errorCode: 400, errorText: 'refused' };
          }
          // The unit alone is ambiguous, as WH-electricity also stands for the production
          // contract; unit and type together find the first consumption entry, the one shown.
          const index = server.findIndex(
            (held) => held.meterUnit === meterUnit && held.type === type,
          );
          // Changes the array that open reads from, so the next read returns the written contract.
          // The copy keeps later page edits out of it.
          server[index] = cloneDeep(sent);
        });
      }

      it('takes what the server holds, in the page and the app, and keeps the refused edits on screen', async () => {
        const server = serverContracts();
        await open({ contracts: server });
        serverRefusing(server, 'WH-electricity');
        await choose('option-select', 'peak-offPeak');
        await type('rate-gas', '0.29');
        await type('coefficient', '10.5');
        await page().clickToSave();
        await settle();

        // One accepted write is enough to read everything back, although another was refused.
        expect(http.getSettingsContracts).toHaveBeenCalledTimes(2);
        expect(global.updateContracts).toHaveBeenCalledExactlyOnceWith(server);
        expect(server[0]).toMatchObject({ rates: [29], coefficient: 10.5 });
        // Takes the first and the fifth contract in display order, first as shown and then as held
        // for reference.
        const [electricity, , , , gas] = page().metersData!;
        const [electricityHeld, , , , gasHeld] = page().metersDataInit!;
        expect(gasHeld).toMatchObject({ rates: [0.29], coefficient: 10.5 });
        expect(gas).toEqual(gasHeld);
        // The reference follows the server while the shown contract keeps the edit. That
        // difference is what keeps Save offered for the refused contract.
        expect(electricityHeld).toMatchObject({ name: 'flat', rates: [0.194] });
        expect(electricity).toMatchObject({ name: 'peak-offPeak', rates: [0.1696, 0.2146] });
        expect(byTestId('rate-peak')).not.toBeNull();
        expect(saveEnabled()).toBe(true);
        expect(byTestId('meters-not-saved')!.textContent!.trim()).toBe(
          'Not saved: Electricity. Please check the values and save again.',
        );

        // Saved again once the server takes it: the electricity alone goes, and the line goes.
        serverRefusing(server, 'none');
        // No contract has the unit 'none', so the server now accepts whatever is sent.
        await page().clickToSave();
        await settle();
        // The recorded calls add up over both saves: two from the first, one from the second. Gas
        // is not sent again, because its reference was renewed after the first save.
        expect(http.putSettingsContracts.mock.calls.map(([unit]) => unit)).toEqual([
          'WH-electricity',
          'L-gas',
          'WH-electricity',
        ]);
        expect(byTestId('meters-not-saved')).toBeNull();
        expect(saveEnabled()).toBe(false);
      });

      it('keeps a refused self-consumption choice on screen and names it', async () => {
        const server = serverContracts();
        await open({ contracts: server });
        // The contracts are accepted, so the self-consumption setting is the single refusal.
        serverRefusing(server, 'none');
        http.putSiteConfiguration.mockRejectedValue({ errorCode: 400, errorText: 'refused' });
        await type('rate-gas', '0.29');
        await choose('self-consumption-select', 'DUAL');
        // Confirming saves the pending gas edit along with the setting, since one save sends
        // whatever has changed.
        await popups.press('Confirm and Save');
        await settle();

        expect(global.updateSiteConfiguration).not.toHaveBeenCalled();
        expect(global.updateContracts).toHaveBeenCalledExactlyOnceWith(server);
        expect(page().configurationSite!.meterGridConfiguration).toBe('DUAL');
        // The reference comes from the read-back, where the setting is still SINGLE, while the
        // page goes on showing DUAL.
        expect(page().meterGridConfigurationInit).toBe('SINGLE');
        expect(page().metersDataInit![4].rates).toEqual([0.29]);
        expect(saveEnabled()).toBe(true);
        expect(byTestId('meters-not-saved')!.textContent!.trim()).toBe(
          'Not saved: Self-consumption. Please check the values and save again.',
        );
      });

      it('takes what the server took as saved when it cannot be read back', async () => {
        const server = serverContracts();
        await open({ contracts: server });
        serverRefusing(server, 'WH-electricity');
        // Set after open, so the first load succeeds and just the read-back after the save fails.
        http.getSettingsContracts.mockRejectedValue({ errorCode: 500 });
        await choose('option-select', 'peak-offPeak');
        await type('rate-gas', '0.29');
        await page().clickToSave();
        await settle();

        // Without a read-back, the accepted gas contract becomes its own reference, while the
        // refused electricity keeps the one it had.
        expect(page().metersDataInit![4].rates).toEqual([0.29]);
        expect(page().metersDataInit![0].name).toBe('flat');
        expect(page().metersData![0].name).toBe('peak-offPeak');
        // The app gets the contracts last read with the accepted gas contract put in, which
        // matches what the fake server now holds.
        expect(global.updateContracts).toHaveBeenCalledExactlyOnceWith(server);
        expect(saveEnabled()).toBe(true);
      });
    });

    it('keeps every edit on screen when a write is refused', async () => {
      await open();
      http.putSettingsContracts.mockRejectedValue({ errorCode: 400, errorText: 'refused' });
      await type('rate-gas', '0.29');
      await choose('option-select', 'peak-offPeak');
      await page().clickToSave();
      await settle();
      // Both writes are tried: a refusal of the first does not stop the second.
      expect(http.putSettingsContracts).toHaveBeenCalledTimes(2);
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
      // Nothing was accepted, so there is nothing to read back, and a reload cannot overwrite the
      // edits.
      expect(http.getSettingsContracts).toHaveBeenCalledTimes(1);
      expect(page().metersData![4].rates).toEqual([0.29]);
      expect(page().metersData![0].name).toBe('peak-offPeak');
      expect(page().metersData![0].rates).toEqual([0.1696, 0.2146]);
      expect(saveEnabled()).toBe(true);
      expect(global.updateContracts).not.toHaveBeenCalled();
    });
  });
});
