/*
 * Drives the home settings page through its own module, with fakes for HTTP, the keyboard and the
 * loader. Each test calls open(), which builds new fakes, renders the page, awaits pageEntered()
 * and redraws. The test then edits the record through change(), types into a field or clicks Save,
 * and reads the outcome from the DOM, the page and the logs. The fixture, page, element and logs
 * are shared variables that open() reassigns, so the helpers that use them work only after it.
 */
import { ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import {
  configurePageTest,
  render,
  settle as settleFixture,
} from '../../../testing/component-testing';
import { FakeGlobalService } from '../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { FakeLoaderService, provideFakeLoader } from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { homeSettings } from '../../../testing/settings-fixtures';
import { KeyboardService } from '../../core/keyboard/keyboard.service';
import {
  HomeSettings,
  HomeSettingsConstants,
  HomeSettingsDefaults,
} from '../../core/rest/records.model';
import { MyHomePageModule } from './my-home.module';
import { MyHomePage } from './my-home.page';

/**
 * The order of the codes counts: the options are expected in this order, and the first code of a
 * list is the sample in its placeholder, so "heater" gives "ex: Heater".
 */
const CONSTANTS: HomeSettingsConstants = {
  heatingSource: ['electricHeating', 'gasBoiler', 'heatPump', 'dualHeatPump'],
  windowsOrientation: ['north', 'south'],
  heaterType: ['heater', 'heatingFloor', 'mixed'],
  consumptionMode: ['economic', 'standard', 'intensive'],
  waterHeaterType: ['waterHeaterInLivingSpace', 'instantaneousInLivingSpace'],
  cookingType: ['electric', 'gas'],
};
/**
 * Only two fields have a default here; a record that arrives with, say, heaterType null keeps it
 * null.
 */
const DEFAULTS = {
  defaultWaterHeaterSize: 200,
  defaultPeopleCount: 2,
} as Partial<HomeSettingsDefaults> as HomeSettingsDefaults;

/**
 * With no options the fixture record loads, the data is editable, and reads and saves succeed.
 */
interface PageOptions {
  home?: HomeSettings;
  isEditable?: boolean;
  failRead?: boolean;
  failSave?: boolean;
  locale?: string;
}

describe('MyHomePage', () => {
  // Gives console.error back its real implementation, which open() replaces for each test.
  afterEach(() => vi.restoreAllMocks());

  let fixture: ComponentFixture<MyHomePage>;
  let page: MyHomePage;
  let element: HTMLElement;
  let keyboard: BehaviorSubject<boolean>;
  // Copies of the records sent to the server, in the order of the calls.
  let saved: HomeSettings[];
  // Filled by the fake loader in call order, so a test can see that a save has both started and
  // ended.
  let loader: string[];

  async function open(options: PageOptions = {}): Promise<void> {
    keyboard = new BehaviorSubject(false);
    saved = [];
    loader = [];
    // Answers with a clone, so nothing the page changes in an answer can reach the shared
    // constants and carry over into the next test. With failRead all three reads reject.
    const read = <T>(value: T) =>
      options.failRead
        ? Promise.reject({ errorCode: 500 })
        : Promise.resolve(structuredClone(value));
    const http = fakeHttp({
      getTarvoSettingsHome: () => read(options.home ?? homeSettings()),
      getTarvoSettingsHomeConstants: () => read(CONSTANTS),
      getTarvoSettingsHomeDefault: () => read(DEFAULTS),
      // Logs a copy before answering, so a failed save is recorded too and later edits of the
      // page's record do not alter the log.
      putTarvoSettingsHome: (home: HomeSettings) => {
        saved.push(structuredClone(home));
        return options.failSave
          ? Promise.reject({ errorCode: 500 })
          : Promise.resolve(structuredClone(home));
      },
    });
    // The fakes must be registered before the page is rendered, since the page injects its
    // services as it is created. The keyboard subject is kept in a variable so that a test can
    // open and close the keyboard later.
    configurePageTest({
      imports: [MyHomePageModule],
      global: new FakeGlobalService({ isEditable: options.isEditable ?? true }),
      providers: [
        provideFakeHttp(http),
        provideFake(KeyboardService, { keyboardState: keyboard }),
        provideFakeLoader(new FakeLoaderService(loader)),
      ],
    });
    // Failed requests are logged; the tests read the screen instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stored before the render, so the language is already there when the page is created.
    if (options.locale) {
      localStorage.setItem('lang', options.locale);
    }
    fixture = render(MyHomePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Called directly because ionViewWillEnter() discards the promise. Awaiting it here means the
    // three reads have been answered, or have failed, before the redraw.
    await page.pageEntered();
    await settle();
  }

  // Looks up the fixture at each call, so it redraws the page opened last.
  const settle = () => settleFixture(fixture);

  /** Changes the record as the form's fields would, and redraws. */
  async function change(extra: Partial<HomeSettings>): Promise<void> {
    // Changes homeData in place. homeDataInit is a separate clone, so the edit counts as a
    // modification. A successful load must come first, as homeData is undefined after a failed
    // read.
    Object.assign(page.homeData!, extra);
    await settle();
  }

  /** A field and the kit component's properties (value, disabled, placeholder). */
  const field = (name: string) =>
    element.querySelector(`[data-testid="home-${name}"]`) as
      (HTMLElement & { value?: unknown; disabled?: boolean; placeholder?: string }) | null;
  // Gives undefined when the error element is absent, which the tests read as "no error".
  const error = (name: string) =>
    element.querySelector(`[data-testid="error-${name}"]`)?.textContent?.trim();
  const saveButton = () => field('save');

  it('fills empty fields from the defaults without counting them as changes', async () => {
    // The dual heat pump brings up the heating section, where the tank size is asked. The null
    // size becomes 200 before homeDataInit is cloned, so both copies hold 200 and Save has nothing
    // to send.
    await open({ home: homeSettings({ heatingSource: 'dualHeatPump', waterHeaterSize: null }) });
    expect(page.homeData!.waterHeaterSize).toBe(200);
    // The field holds text, while the record holds the number 200.
    expect(field('water-heater-size')!.value).toBe('200');
    expect(page.isObjectModified()).toBe(false);
    expect(saveButton()!.disabled).toBe(true);

    await change({ peopleCount: 5 });
    expect(saveButton()!.disabled).toBe(false);
  });

  it('stays on its skeleton when a read fails', async () => {
    await open({ failRead: true });
    // A rejected read leaves homeData undefined, so isLoaded stays false and the form is not
    // drawn.
    expect(element.querySelector('app-hx-skeleton')).not.toBeNull();
    expect(saveButton()).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with the data editable %s, housing type, area and year are locked: %s',
    async (isEditable, locked) => {
      await open({ isEditable });
      for (const name of ['type', 'area', 'construction-year']) {
        expect(field(name)!.disabled).toBe(locked);
      }
      // These two fields carry no lock and stay open in both cases.
      expect(field('people-count')!.disabled).toBe(false);
      expect(field('heating-source')!.disabled).toBe(false);
    },
  );

  it('shows the floor select and the walls switch for an apartment, and hides the orientation behind the switch', async () => {
    await open();
    expect(field('floor-count')).not.toBeNull();
    expect(field('floor')).toBeNull();

    await change({ homeType: 'apartment' });
    expect(field('floor-count')).toBeNull();
    // The floor codes are not in the server's constants; the sample is fixed to the ground floor.
    expect(field('floor')!.placeholder).toBe('ex: Ground floor');
    expect(field('exterior-facades')).not.toBeNull();
    expect(field('windows-orientation')).not.toBeNull();

    await change({ exteriorFacades: true });
    expect(field('windows-orientation')).toBeNull();
  });

  // The cooking type has a condition of its own: a dual heat pump shows the heating section
  // without it, a gas boiler shows both.
  it.each([
    ['heatPump', false, false],
    ['dualHeatPump', true, false],
    ['gasBoiler', true, true],
  ])(
    'with %s the heating section shows: %s, the oven/range type: %s',
    async (source, heating, cooking) => {
      await open({ home: homeSettings({ heatingSource: source }) });
      expect(field('heating-section') !== null).toBe(heating);
      expect(field('cooking-type') !== null).toBe(cooking);
    },
  );

  it('asks no water heater size for an instantaneous water heater', async () => {
    // The gas boiler opens the heating section and the fixture's water heater has a tank, so the
    // size is asked at first. The instantaneous type then makes hasTank false.
    await open({ home: homeSettings({ heatingSource: 'gasBoiler' }) });
    expect(field('water-heater-size')).not.toBeNull();
    await change({ waterHeaterType: 'instantaneousInLivingSpace' });
    expect(field('water-heater-size')).toBeNull();
  });

  it('labels the choices from the codes, with sample placeholders', async () => {
    await open({ home: homeSettings({ heatingSource: 'gasBoiler', heaterType: null }) });
    const options = (name: string) =>
      Array.from(field(name)!.querySelectorAll('ion-select-option')).map((option) =>
        option.textContent?.trim(),
      );
    expect(options('heating-source')).toEqual([
      'Electric heater',
      'Gas boiler',
      'Heat pump',
      'Dual heat pump',
    ]);
    expect(options('water-heater-type')).toEqual([
      'Hot water tank in living space',
      'Instantaneous production in living space',
    ]);
    // Both ends are offered: from 10 to 30 °C makes 30 - 10 + 1 = 21 choices.
    expect(options('heating-temperature')).toHaveLength(21);
    expect(options('heating-temperature').at(-1)).toBe('30 °C');
    expect(field('heater-type')!.placeholder).toBe('ex: Heater');
    expect(field('heating-temperature')!.placeholder).toBe('ex: 10 °C');
  });

  // Each row gives a title, the change, the test id and the expected message. The year is taken
  // from the clock because the page compares with the current year. The water heater row also sets
  // a gas boiler, since with the fixture's heat pump the size is neither shown nor checked.
  it.each<[string, Partial<HomeSettings>, string, string]>([
    ['area', { area: 100_000 }, 'area', 'Surface area must be between 1 and 99 999 m²'],
    [
      'construction year',
      { constructionYear: new Date().getFullYear() + 1 },
      'construction-year',
      `Construction year must be between 1000 and ${new Date().getFullYear()}`,
    ],
    [
      'occupants',
      { peopleCount: 0 },
      'people-count',
      'Number of occupants must be between 1 and 50',
    ],
    ['floors', { floorCount: 51 }, 'floor-count', 'Number of floors must be between 0 and 50'],
    [
      'water heater size',
      { heatingSource: 'gasBoiler', waterHeaterSize: 0 },
      'water-heater-size',
      'Water heater size must be between 1 and 5000 L',
    ],
  ])(
    'an invalid %s shows its error, frames the field in red and disables Save',
    async (_, extra, name, text) => {
      await open();
      // Proves that the message comes from the change and was not there from the start.
      expect(error(name)).toBeUndefined();
      await change(extra);
      expect(error(name)).toBe(text);
      expect(field(name)!.classList).toContain('hx-my-home-invalid');
      expect(saveButton()!.disabled).toBe(true);
    },
  );

  describe('typed figures', () => {
    async function typeInto(name: string, typed: string): Promise<void> {
      // The text is set before the event is sent, so a handler that reads the element finds the
      // new text.
      const input = field(name)!;
      input.value = typed;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await settle();
    }

    // The record takes the number as read, even when the rules reject it. In de-DE "140,0" reads
    // 140, which is whole and valid, while "12,5" reads 12.5 and fails as a fraction. "1.990" has
    // a decimal point, not a thousands separator, so it reads 1.99, far below the year 1000. Text
    // that is no plain figure, such as "1e3", "+4" or "-1", reads NaN, and an empty field reads
    // null.
    it.each<[string, string, string, number | null, boolean]>([
      ['de-DE', 'area', '140', 140, true],
      ['de-DE', 'area', '140,0', 140, true],
      ['de-DE', 'area', '12,5', 12.5, false],
      ['fr-FR', 'area', '12.5', 12.5, false],
      ['en-GB', 'area', '12,5', NaN, false],
      ['de-DE', 'construction-year', '1.990', 1.99, false],
      ['fr-FR', 'construction-year', '1e3', NaN, false],
      ['fr-FR', 'people-count', '+4', NaN, false],
      ['fr-FR', 'floor-count', '-1', NaN, false],
      ['fr-FR', 'people-count', '', null, false],
    ])(
      'in %s the %s typed "%s" reads %s (valid: %s)',
      async (locale, name, typed, value, valid) => {
        await open({ locale });
        await typeInto(name, typed);
        const names: Record<string, keyof HomeSettings> = {
          area: 'area',
          'construction-year': 'constructionYear',
          'people-count': 'peopleCount',
          'floor-count': 'floorCount',
        };
        // toBe compares with Object.is, so an expected NaN matches NaN.
        expect(page.homeData![names[name]]).toBe(value);
        expect(error(name) === undefined).toBe(valid);
        expect(field(name)!.classList.contains('hx-my-home-invalid')).toBe(!valid);
        expect(saveButton()!.disabled).toBe(!valid);
        // The typed text is not rewritten: "140,0" stays on screen although the record holds 140.
        expect(field(name)!.value).toBe(typed);
      },
    );
  });

  it('saves the whole record, hidden fields included, and is unmodified again', async () => {
    await open();
    await change({ area: 140 });
    saveButton()!.click();
    // The click does not hand back the promise of clickToSave(). The loader is dismissed in its
    // finally block, after the answer has replaced homeData and homeDataInit, so this entry marks
    // the end of the save.
    await vi.waitFor(() => expect(loader).toEqual(['show loader', 'dismiss loader']));
    await settle();
    expect(saved).toEqual([homeSettings({ area: 140 })]);
    expect(page.isObjectModified()).toBe(false);
    expect(saveButton()!.disabled).toBe(true);
  });

  it('keeps the edits and Save enabled when the save fails', async () => {
    await open({ failSave: true });
    await change({ area: 140 });
    saveButton()!.click();
    // The finally block dismisses the loader after a failure too, so the same wait works here.
    await vi.waitFor(() => expect(loader).toEqual(['show loader', 'dismiss loader']));
    await settle();
    expect(page.homeData!.area).toBe(140);
    // homeDataInit still holds the area that was loaded, so the record remains modified and the
    // user can try again.
    expect(saveButton()!.disabled).toBe(false);
  });

  it('hides Save while the keyboard is open, and stops following it when left', async () => {
    await open();
    keyboard.next(true);
    await settle();
    expect(saveButton()).toBeNull();
    keyboard.next(false);
    await settle();
    expect(saveButton()).not.toBeNull();

    // The subject goes on emitting after this call, but the page no longer follows it: the state
    // stays at closed and Save stays visible.
    page.ionViewWillLeave();
    keyboard.next(true);
    await settle();
    expect(saveButton()).not.toBeNull();
  });
});
