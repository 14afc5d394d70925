/*
 * Exercises GlobalService through its public members, with fake answers in place of HTTP requests
 * and of I18nService. A test usually replaces one answer, runs initializeGlobalData and reads the
 * getters, so the order of requests, the derived flags and the lookups are checked together. The
 * load palettes are module-level arrays which a run shortens in place, so they are shared state
 * between tests and are restored before each one. The last groups call removeFromPalette and
 * narrowCurrencySymbol directly.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { LOAD_GRADIENT_PALETTE, LOAD_PALETTE } from '../config/constants';
import { I18nService } from '../i18n/i18n.service';
import { Contract, LoadSettings, SiteConfiguration, User } from '../rest/records.model';
import { GlobalService, narrowCurrencySymbol } from './global.service';
import { removeFromPalette } from './meter-management.service';

/**
 * Copies, not references: the palettes lose entries during a run, and a reference would shrink
 * with them. The gradient copy shares its inner pairs, which is enough because entries are removed
 * whole.
 */
const ORIGINAL_PALETTE = [...LOAD_PALETTE];
const ORIGINAL_GRADIENTS = [...LOAD_GRADIENT_PALETTE];

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: user({
 * macAddress: undefined }) gives a user without a paired gateway.
 */
function user(overrides: Partial<User> = {}): User {
  return {
    firstName: 'Ada',
    lastName: 'Lovelace',
    emailAddress: 'ada@example.com',
    mobilePhoneNo: '',
    language: 'en',
    userCountry: 'GB',
    macAddress: 'AABBCCDDEEFF',
    prePaired: true,
    address: {
      address: '1 High Street',
      cityName: 'London',
      country: 'GB',
      longitude: -0.1,
      latitude: 51.5,
      postalCode: 'N1',
      timeZone: 'Europe/London',
      isEditable: false,
    },
    ...overrides,
  };
}

/**
 * The default site has a solar meter (production in category "load") and self-consumption
 * ("SINGLE"). The merge is shallow: a test that passes meters replaces the whole list.
 */
function site(overrides: Partial<SiteConfiguration> = {}): SiteConfiguration {
  return {
    siteId: 'site-1',
    meters: [
      {
        meterId: 'mainElectricity',
        measurementType: 'consumption',
        category: 'main',
        deltaUnit: 'WH-electricity',
      },
      {
        meterId: 'mainElectricityProd',
        measurementType: 'production',
        category: 'load',
        deltaUnit: 'WH-electricity',
      },
    ],
    meterGridConfiguration: 'SINGLE',
    meterGridConfigurationEditable: true,
    ...overrides,
  };
}

/**
 * The label is null by default, so the displayed name comes from defaultLabel, such as "Default
 * load0", unless a test gives one.
 */
function load(
  meterId: string,
  category: string,
  overrides: Partial<LoadSettings> = {},
): LoadSettings {
  return {
    meterId,
    category,
    label: null,
    defaultLabel: `Default ${meterId}`,
    icon: 'E7EE',
    hidden: false,
    ...overrides,
  };
}

/**
 * The cast is enough because the currency is worked out from these two fields alone.
 */
const contract = (meterUnit: string, currency: string) => ({ meterUnit, currency }) as Contract;

describe('GlobalService', () => {
  let global: GlobalService;
  // GlobalService asks for the first three itself; the loads list is requested while the meter
  // attributes map is built.
  let http: FakeHttp<
    'getUsersMe' | 'getSiteConfiguration' | 'getSettingsContracts' | 'getLoadsSettingsList'
  >;
  // Names of the default answers in the order they were requested. An answer replaced with
  // mockResolvedValue or mockRejectedValue no longer records its name here.
  let calls: string[];

  beforeEach(() => {
    // The arrays are refilled in place because the code under test holds the same array objects.
    // Without this, a test that takes a colour out would shift the colours expected by the next
    // one.
    LOAD_PALETTE.splice(0, LOAD_PALETTE.length, ...ORIGINAL_PALETTE);
    LOAD_GRADIENT_PALETTE.splice(0, LOAD_GRADIENT_PALETTE.length, ...ORIGINAL_GRADIENTS);
    calls = [];
    const answer = <T>(name: string, value: T) => {
      // Recorded when the request is made, not when its promise settles.
      calls.push(name);
      return Promise.resolve(value);
    };
    http = fakeHttp({
      getUsersMe: () => answer('users', user()),
      getSiteConfiguration: () => answer('site', site()),
      getSettingsContracts: () => answer('contracts', [contract('WH-electricity', 'CHF')]),
      getLoadsSettingsList: () => answer('loads', []),
    });
    configureServiceTest({
      providers: [
        provideFakeHttp(http),
        provideFake(I18nService, { setUserLanguage: vi.fn().mockResolvedValue(undefined) }),
      ],
    });
    // Injected after the providers are configured, since the constructor already starts work on
    // the native platform service.
    global = TestBed.inject(GlobalService);
    // Keeps expected failures out of the test output and lets a test assert that one was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('initializeGlobalData', () => {
    it('loads user, site, contracts and loads strictly one after the other', async () => {
      await global.initializeGlobalData();
      expect(calls).toEqual(['users', 'site', 'contracts', 'loads']);
      expect(global._isDataInitialized).toBe(true);
      expect(global.siteId).toBe('site-1');
      // The main meter comes first in the list but measures consumption, so the second meter is
      // the one picked.
      expect(global.meterIdPV).toBe('mainElectricityProd');
      expect(global.hasProductionAndSelfComsumption).toBe(true);
      expect(global.currency).toBe('CHF');
      expect(TestBed.inject(I18nService).setUserLanguage).toHaveBeenCalledWith('en', 'GB');
    });

    it('stops after the user when no gateway is paired, and still resolves', async () => {
      // The paired gateway is recognised by macAddress, so leaving it out ends the loading right
      // after the user is stored.
      http.getUsersMe.mockResolvedValue(user({ macAddress: undefined }));
      await global.initializeGlobalData();
      // Empty although the user was requested: the replaced answer does not record itself. The
      // next line is what shows that loading went no further.
      expect(calls).toEqual([]);
      expect(http.getSiteConfiguration).not.toHaveBeenCalled();
      expect(global.userCountry).toBe('GB');
      // Undefined, not false: the site configuration was never read.
      expect(global.hasSite).toBeUndefined();
      expect(global._isDataInitialized).toBe(true);
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^GlobalService \| /));
    });

    it('stops at a failed request and keeps what came before', async () => {
      // Rejects the third of the four requests, so user and site are already stored while currency
      // and meter attributes are not.
      http.getSettingsContracts.mockRejectedValue({ errorCode: 1, errorText: 'down' });
      await global.initializeGlobalData();
      expect(global.hasSite).toBe(true);
      // Undefined means that the contracts were not loaded; an empty contract list would give null
      // instead.
      expect(global.currency).toBeUndefined();
      expect(http.getLoadsSettingsList).not.toHaveBeenCalled();
      expect(global.getColor('mainElectricity')).toBe('#444');
    });

    it('leaves isEditable and prePaired empty for a user without address', async () => {
      // prePaired is true in the answer and still expected to be undefined, because both values
      // are taken over only when the user has an address.
      http.getUsersMe.mockResolvedValue(user({ address: undefined, prePaired: true }));
      await global.initializeGlobalData();
      expect(global.isEditable).toBeUndefined();
      expect(global.prePaired).toBeUndefined();
    });

    // Each row is a name, the contracts answer and the expected symbol. A lone gas contract in CHF
    // gives "€": its currency is not used, and "EUR" stands in for the absent electricity
    // contract.
    it.each([
      ['only a gas contract', [contract('L-gas', 'CHF')], '€'],
      [
        'an electricity contract in pounds',
        [contract('L-gas', 'CHF'), contract('WH-electricity', 'GBP')],
        '£',
      ],
      ['no contract', [], null],
      ['no answer', null, null],
    ])('takes the currency of %s', async (_name, contracts, symbol) => {
      http.getSettingsContracts.mockResolvedValue(contracts);
      await global.initializeGlobalData();
      expect(global.currency).toBe(symbol);
    });

    // The solar meter must be a production meter of category "load" as well; here the category is
    // "main", so no identifier is found and hasProduction is false.
    it('finds no solar meter when the only production meter is a main meter', async () => {
      http.getSiteConfiguration.mockResolvedValue(
        site({
          meters: [
            {
              meterId: 'prod',
              measurementType: 'production',
              category: 'main',
              deltaUnit: 'WH-electricity',
            },
          ],
          meterGridConfiguration: 'DUAL',
        }),
      );
      await global.initializeGlobalData();
      expect(global.hasProduction).toBe(false);
      expect(global.hasSelfConsumption).toBe(false);
    });

    it('sets the utility flags from gas, water and usage meters', async () => {
      http.getSiteConfiguration.mockResolvedValue(
        site({
          meters: [
            {
              meterId: 'mainGas',
              measurementType: 'consumption',
              category: 'main',
              deltaUnit: 'L-gas',
            },
            {
              meterId: 'usageHeating',
              measurementType: 'consumption',
              category: 'usage',
              deltaUnit: 'WH-electricity',
            },
          ],
        }),
      );
      await global.initializeGlobalData();
      // The gas meter sets the tabs and the plain gas-or-water flag, and "usageHeating" sets the
      // utilities flag. The last flag stays false because the usage meter counts electricity: one
      // meter has to meet both conditions.
      expect([
        global.displayUtilitiesTabs,
        global.utilitiesInConfiguration,
        global.gasOrWaterInConfiguration,
        global.usageGasOrWaterInConfiguration,
      ]).toEqual([true, true, true, false]);
    });

    it('is emptied by clearAllData, the device and log switch excepted', async () => {
      global.displayLogger = true;
      await global.initializeGlobalData();
      // Set to the opposite of its default, so that the true expected after clearing proves a
      // reset.
      global.isLiveModeAvailable = false;
      let told = 0;
      // Subscribed before clearing, because the notification is not replayed to later subscribers.
      global.dataCleared.subscribe(() => told++);
      global.clearAllData();
      expect(told).toBe(1);
      expect([
        global.siteId,
        global.userCountry,
        global.hasSite,
        global._isDataInitialized,
      ]).toEqual([undefined, undefined, undefined, false]);
      expect(global.isLiveModeAvailable).toBe(true);
      expect(global.displayLogger).toBe(true);
      // This name does not depend on the map, so it survives the clearing.
      expect(global.getLoadLabel('allOthers')).toBe('Others');
      // The meter attributes are gone: the lookups give their fallbacks.
      expect(global.getColor('mainElectricity')).toBe('#444');
    });
  });

  describe('after a saved setting', () => {
    it('follows a saved self-consumption setting at once, keeping the rest', async () => {
      await global.initializeGlobalData();
      // "DUAL" instead of "SINGLE" switches self-consumption off. The update is synchronous, so
      // the new values can be read without waiting.
      global.updateSiteConfiguration(site({ meterGridConfiguration: 'DUAL' }));
      expect(global.hasSelfConsumption).toBe(false);
      expect(global.hasProductionAndSelfComsumption).toBe(false);
      expect([global.meterIdPV, global.currency]).toEqual(['mainElectricityProd', 'CHF']);
    });

    it("follows the saved electricity contract's currency", async () => {
      await global.initializeGlobalData();
      // The gas contract stands first on purpose: the meter unit decides which currency counts,
      // not the position.
      global.updateContracts([contract('L-gas', 'CHF'), contract('WH-electricity', 'GBP')]);
      expect(global.currency).toBe('£');
    });
  });

  describe('meter attributes', () => {
    // Gives the identifiers load0 to load(count - 1), so the number in an identifier is also its
    // position in the palette.
    const equipments = (count: number) =>
      Array.from({ length: count }, (_, i) => load(`load${i}`, 'load'));

    it('colours the equipments by position, the 18th getting none', async () => {
      // The full palette has 17 colours, for positions 0 to 16. load16 gets the last one and
      // load17, the 18th, falls back to the default colour and gradient.
      http.getLoadsSettingsList.mockResolvedValue(equipments(18));
      await global.initializeGlobalData();
      expect(global.getColor('load0')).toBe('#008486');
      expect(global.getGradientColor('load1')).toEqual(['#F252BF', '#D02CA0']);
      expect(global.getColor('load16')).toBe('#767676');
      expect(global.getColor('load17')).toBe('#444');
      expect(global.getGradientColor('load17')).toEqual(['#999', '#444']);
    });

    it('takes the HVAC colour out of the palette, so one equipment fewer gets a colour', async () => {
      // With the HVAC colour "#008486" gone, 16 colours remain and each moves up one place: load0
      // gets "#D02CA0", load15 the last one and load16 the default. The gradients have to move
      // along, or an equipment's colour and gradient would no longer match.
      http.getLoadsSettingsList.mockResolvedValue([
        load('zdk1', 'zdk', { usageType: 'HVAC' }),
        ...equipments(17),
      ]);
      await global.initializeGlobalData();
      expect(global.getColor('load0')).toBe('#D02CA0');
      expect(global.getGradientColor('load0')).toEqual(['#F252BF', '#D02CA0']);
      expect(global.getColor('load15')).toBe('#767676');
      expect(global.getColor('load16')).toBe('#444');
    });

    it('gives equipments driven by two HVAC controls the HVAC colour and their own labels', async () => {
      // smartControlRefMeterId links a control to the equipment it drives: zdk1 to load0 and zdk2
      // to load1. The empty label of zdk2 checks that an empty text counts as no label.
      http.getLoadsSettingsList.mockResolvedValue([
        load('zdk1', 'zdk', { usageType: 'HVAC', smartControlRefMeterId: 'load0' }),
        load('zdk2', 'zdk', { usageType: 'HVAC', smartControlRefMeterId: 'load1', label: '' }),
        load('load0', 'load', { label: 'Heat pump' }),
        load('load1', 'load', { label: 'Air con' }),
        load('load2', 'load'),
      ]);
      await global.initializeGlobalData();
      expect([global.getColor('load0'), global.getColor('load1')]).toEqual(['#008486', '#008486']);
      expect([global.getLoadLabel('load0'), global.getLoadLabel('load1')]).toEqual([
        'Heat pump',
        'Air con',
      ]);
      // A driven equipment still uses up its position.
      expect(global.getColor('load2')).toBe(LOAD_PALETTE[2]);
      expect(global.getLoadLabel('zdk2')).toBe('Default zdk2');
      // The icon code is the one load() sets, put after the legacy prefix and a space.
      expect(global.getIcon('zdk2')).toBe('ov-legacy-icon E7EE');
      // The map also has an entry under the usage type itself.
      expect(global.getColor('HVAC')).toBe('#008486');
    });

    it('keeps the palettes shortened for a later sign-in', async () => {
      http.getLoadsSettingsList.mockResolvedValue([
        load('ev1', 'evCharger', { usageType: 'electricalVehicle' }),
      ]);
      await global.initializeGlobalData();
      // The second run finds the vehicle colour already gone. Removing it again must take nothing
      // else, so the length stays at 16 and does not drop to 15.
      await global.initializeGlobalData();
      expect(LOAD_PALETTE).not.toContain('#005300');
      expect(LOAD_PALETTE).toHaveLength(16);
      expect(LOAD_GRADIENT_PALETTE).toHaveLength(16);
    });

    it.each([
      ['an entry label', 'load0', 'Default load0'],
      ['"allOthers" without label', 'allOthers', 'Others'],
      ['an unknown identifier', 'nope', 'nope'],
    ])('labels %s', async (_name, meterId, label) => {
      http.getLoadsSettingsList.mockResolvedValue(equipments(1));
      await global.initializeGlobalData();
      expect(global.getLoadLabel(meterId)).toBe(label);
    });

    describe('names of the fixed meters without a label in the map', () => {
      it.each([
        [
          'the solar meter, which the loads list lacks',
          'mainElectricityProd',
          'Solar installation',
        ],
        ['the main meter', 'mainElectricity', 'Home consumption'],
        ['gas', 'mainGas', 'Gas'],
        ['cold water', 'mainColdWater', 'Water'],
        ['hot water', 'mainHotWater', 'Hot Water'],
      ])('names %s, with or without a map', async (_name, meterId, label) => {
        // Read once before any data is loaded and once after, because the name must not depend on
        // the map being there.
        expect(global.getLoadLabel(meterId)).toBe(label);
        await global.initializeGlobalData();
        expect(global.getLoadLabel(meterId)).toBe(label);
      });

      it('keeps the label the loads list gives, and the identifier of any other meter', async () => {
        // A label from the loads list goes before the fixed name, so "Solar installation" gives
        // way to "Roof panels".
        http.getLoadsSettingsList.mockResolvedValue([
          load('mainElectricityProd', 'load', { label: 'Roof panels' }),
        ]);
        await global.initializeGlobalData();
        expect(global.getLoadLabel('mainElectricityProd')).toBe('Roof panels');
        expect(global.getLoadLabel('mainCalorimeter')).toBe('mainCalorimeter');
      });
    });

    it('falls back to the fallback key, then to the defaults', async () => {
      await global.initializeGlobalData();
      // "unknown" has no entry, so the colour comes from the second key, which is in the map even
      // though the loads list is empty.
      expect(global.getColor('unknown', 'mainElectricityProd')).toBe('#008A16');
      expect(global.getIcon('unknown', 'alsoUnknown')).toBe('ov-icon-empty_set');
      expect(global.getLoadLabel('mainGas')).toBe('Gas');
    });
  });

  describe('removeFromPalette', () => {
    it('removes a value by content and leaves the palette alone for a value it lacks', () => {
      const palette = [
        ['#1', '#2'],
        ['#3', '#4'],
      ];
      // A new array with equal content, so comparing by reference would not find it.
      removeFromPalette(palette, ['#3', '#4']);
      expect(palette).toEqual([['#1', '#2']]);
      removeFromPalette(palette, ['#9', '#9']);
      expect(palette).toEqual([['#1', '#2']]);
      // Half a pair is no match: the whole content has to be equal.
      removeFromPalette(palette, ['#1']);
      expect(palette).toEqual([['#1', '#2']]);
      const colours = ['#008486', '#D02CA0'];
      removeFromPalette(colours, '#D02CA0');
      // Colours are compared with their case, so the lower-case form would not match "#D02CA0"
      // either.
      removeFromPalette(colours, '#d02ca0');
      expect(colours).toEqual(['#008486']);
    });
  });
});

describe('narrowCurrencySymbol', () => {
  // JPY is the one code here without an entry in the symbol table, so it covers the path through
  // Intl. The others guard the table against drifting from the locale data.
  it.each(['AUD', 'BRL', 'CHF', 'DKK', 'EUR', 'GBP', 'NOK', 'SEK', 'JPY'])(
    'gives the English narrow symbol of %s, as the locale data does',
    (code) => {
      const fromLocaleData = new Intl.NumberFormat('en', {
        style: 'currency',
        currency: code,
        currencyDisplay: 'narrowSymbol',
      })
        .formatToParts(0)
        .find((part) => part.type === 'currency')?.value;
      expect(narrowCurrencySymbol(code)).toBe(fromLocaleData);
    },
  );

  // "??" is not a well-formed currency code, so Intl throws a RangeError and the code itself comes
  // back.
  it('gives back a code the locale data does not know', () => {
    expect(narrowCurrencySymbol('??')).toBe('??');
  });
});
