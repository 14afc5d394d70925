/*
 * Drives the real DetailsPage with its template over fake HTTP, route, keyboard, loader and
 * popups, from loading through edits and mode changes to saving and restoring. Each test starts
 * with open, which builds the fakes, enters the page and assigns the variables that the helpers
 * read. Edits go either through the rendered fields and widgets or straight into the page's
 * objects. The results are read from the page, from the rendered elements and from the bodies
 * handed to the fake HTTP service.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';
import { configurePageTest } from '../../../testing/component-testing';
import {
  FakeHttpService,
  fakeHttpService,
  loadSettings,
  rule,
  schedule,
  settle,
  slot,
} from '../../../testing/controls-testing';
import { provideFakeHttp } from '../../../testing/fake-http';
import { provideFakeRoute } from '../../../testing/fake-navigation';
import { FakeLoaderService, provideFakeLoader } from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { KeyboardService } from '../../core/keyboard/keyboard.service';
import { CommonPopupService, PopupOptions } from '../../core/popups/common-popup.service';
import { LoadSettings, Schedule, SchedulingRule } from '../../core/rest/records.model';
import { HxSchedulingProfileComponent } from '../hx-scheduling-profile/hx-scheduling-profile.component';
import { DetailsPageModule } from './details.module';
import { DetailsPage } from './details.page';

/** A popup on screen: its options, and the user's answer. */
interface ShownPopup {
  /**
   * Exactly what the page handed to displayPopup, so a test can check its header, message and
   * buttons.
   */
  options: PopupOptions;
  /** Taps the button with this text (its handler runs, then the popup closes). */
  press(text: string): Promise<void>;
}

describe('DetailsPage', () => {
  let fixture: ComponentFixture<DetailsPage>;
  let http: FakeHttpService;
  let loader: FakeLoaderService;
  let popups: ShownPopup[];
  let keyboard: BehaviorSubject<boolean>;

  // Opens the page for one control output and waits until it is drawn. An answer left out of
  // answers keeps the default of fakeHttpService; a schedule given as an Error makes that read
  // fail.
  async function open(
    settings: LoadSettings | null,
    answers: {
      schedule?: Schedule | null | Error;
      defaults?: LoadSettings | null;
      locale?: string;
    } = {},
  ): Promise<DetailsPage> {
    http = fakeHttpService();
    http.getLoadsSettings.mockResolvedValue(settings as LoadSettings);
    if (answers.schedule instanceof Error) {
      http.getSchedulingFromMeterId.mockRejectedValue(answers.schedule);
    } else if ('schedule' in answers) {
      // The key is looked for rather than its value, so that an explicit null reaches the page as
      // the server's answer instead of leaving the default schedule in place.
      http.getSchedulingFromMeterId.mockResolvedValue(answers.schedule as Schedule);
    }
    if ('defaults' in answers) {
      http.getDefaultLoadsSettings.mockResolvedValue(answers.defaults as LoadSettings);
    }
    loader = new FakeLoaderService();
    popups = [];
    // A BehaviorSubject hands its current value to a new subscriber, so the page starts with the
    // keyboard closed.
    keyboard = new BehaviorSubject(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    configurePageTest({
      imports: [DetailsPageModule],
      providers: [
        provideFakeHttp(http),
        provideFakeLoader(loader),
        provideFakeRoute({
          meterId: 'zdk-1',
          icon: 'ov-legacy-icon E7F9',
          subtitle: 'Water heater',
        }),
        provideFake(KeyboardService, { keyboardState: keyboard.asObservable() }),
        provideFake(CommonPopupService, {
          displayPopup: (options: PopupOptions) => {
            // Keeps the popup open until press closes it: whoever waits for onDidDismiss goes on
            // only after the handler of the button has finished.
            let close!: () => void;
            const closed = new Promise<void>((resolve) => (close = resolve));
            popups.push({
              options,
              press: async (text) => {
                // A text that matches no button runs no handler, but the popup still closes.
                await options.buttons?.find((button) => button.text === text)?.handler?.();
                close();
                await settle();
                fixture.detectChanges();
              },
            });
            // Only onDidDismiss is provided, which is why the object has to be cast to the alert
            // element.
            return Promise.resolve({
              onDidDismiss: () => closed.then(() => ({})),
            } as unknown as HTMLIonAlertElement);
          },
        }),
      ],
    });
    if (answers.locale) {
      // Set before the component is created, so that the page is built in this language; how typed
      // numbers are read depends on it.
      localStorage.setItem('lang', answers.locale);
    }
    fixture = TestBed.createComponent(DetailsPage);
    fixture.detectChanges();
    // Ionic's outlet calls this hook in the app; here there is no outlet, so the test has to.
    fixture.componentInstance.ionViewWillEnter();
    await redraw();
    return fixture.componentInstance;
  }

  // Lets pending promises finish and redraws, twice, because the first redraw can itself start
  // asynchronous work whose result needs the second.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // A function, not a constant: the fixture exists only once open has run, and each test gets a
  // new one.
  const element = () => fixture.nativeElement as HTMLElement;
  const byTestId = (testId: string) => element().querySelector(`[data-testid="${testId}"]`);
  const saveButton = () =>
    byTestId('details-save') as (HTMLElement & { disabled?: boolean }) | null;
  // The comparison with false is deliberate: when the button is not drawn, disabled is undefined,
  // and that must not count as enabled.
  const saveEnabled = () => {
    fixture.detectChanges();
    return saveButton()?.disabled === false;
  };
  // Takes the error lines of the page and those of the single rules together, in document order,
  // so an exact comparison also proves that no further error shows.
  const errorTexts = () =>
    Array.from(
      element().querySelectorAll(
        '[data-testid="details-errors"] p, [data-testid="profile-errors"] p',
      ),
    ).map((line) => line.textContent?.trim());

  /** Types into a number field as the kit reports it. */
  async function typeInto(testId: string, typed: string): Promise<void> {
    const input = byTestId(testId) as HTMLIonInputElement;
    input.value = typed;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await redraw();
  }

  /** Edits the rule of the widget at `index` in place, as the widget does, which then says so. */
  async function editRule(index: number, edit: (edited: SchedulingRule) => void): Promise<void> {
    const widget = fixture.debugElement.queryAll(By.directive(HxSchedulingProfileComponent))[index]
      .componentInstance as HxSchedulingProfileComponent;
    edit(widget.schedulingProfile);
    widget.profileChange.emit();
    await redraw();
  }

  // Sends the event the mode selector would send, so the page's own handling of the change runs,
  // including a popup if it asks first.
  async function chooseMode(mode: string): Promise<void> {
    byTestId('details-mode')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: mode } }),
    );
    await redraw();
  }

  // Calls the page's method directly and so bypasses the disabled state of the button. Whether the
  // user could have saved has to be checked with saveEnabled.
  async function save(): Promise<void> {
    await fixture.componentInstance.toggleSaveButton();
    await redraw();
  }

  // The body is the second argument of the write, and calls count from 0: sentSettings(1) is the
  // second save of the settings. The mock keeps a reference, not a copy.
  const sentSettings = (call = 0) => http.putLoadsSettings.mock.calls[call][1];
  const sentSchedule = (call = 0) => http.postOrPutSchedulingFromMeterId.mock.calls[call][1];

  // The plain fixture under a telling name: auto-optimization with a nominal power, thresholds and
  // a complementary schedule.
  const resistiveHeater = (overrides: Partial<LoadSettings> = {}) => loadSettings(overrides);
  // Has charging currents and offers no scheduling mode.
  const charger = (overrides: Partial<LoadSettings> = {}) =>
    loadSettings({
      category: 'evCharger',
      usageType: 'electricalVehicle',
      controlAssignment: 'EV charger - 1P',
      availableAutoControlModes: ['none', 'smart'],
      evMinimumSetpoint: 6,
      evMaximumSetpoint: 32,
      ...overrides,
    });
  // An output in scheduling mode that does not offer auto-optimization and came without a
  // complementary schedule.
  const scheduled = (overrides: Partial<LoadSettings> = {}) =>
    loadSettings({
      usageType: 'HVAC',
      controlAssignment: 'HVAC - Schedding input',
      currentAutoControlMode: 'schedule',
      availableAutoControlModes: ['none', 'schedule', 'seasonal'],
      complementarySchedule: null,
      ...overrides,
    });

  describe('loading', () => {
    it('reads the settings, then the schedule and the defaults, and shows the header from the query', async () => {
      const page = await open(resistiveHeater());
      expect(http.getLoadsSettings).toHaveBeenCalledWith('zdk-1');
      expect(http.getSchedulingFromMeterId).toHaveBeenCalledWith('zdk-1');
      expect(http.getDefaultLoadsSettings).toHaveBeenCalledWith('zdk-1');
      expect(page.schedule).toEqual(schedule());
      expect(page.defaultLoadsSettings?.statedPower).toBe(2000);
      expect(element().textContent).toContain('Water heater');
      expect(element().querySelector('app-hx-skeleton')).toBeNull();
      // A form just loaded equals its reference, so there is nothing to save.
      expect(saveEnabled()).toBe(false);
    });

    it('keeps the skeleton while the settings are missing or cannot be read', async () => {
      await open(null);
      expect(element().querySelector('app-hx-skeleton')).not.toBeNull();
      // Without settings the loading stops there: no schedule is requested and no Save button is
      // drawn.
      expect(http.getSchedulingFromMeterId).not.toHaveBeenCalled();
      expect(saveButton()).toBeNull();
    });

    it('without a schedule read, hides the schedule and takes no defaults', async () => {
      const page = await open(scheduled({ availableAutoControlModes: ['schedule', 'smart'] }), {
        schedule: new Error('no answer'),
      });
      // The defaults are requested all the same, but the page does not keep them once the schedule
      // read has failed. The skeleton still goes, because the settings themselves were read.
      expect(http.getDefaultLoadsSettings).toHaveBeenCalled();
      expect(page.schedule).toBeUndefined();
      expect(page.defaultLoadsSettings).toBeUndefined();
      expect(byTestId('details-schedule')).toBeNull();
      expect(element().querySelector('app-hx-skeleton')).toBeNull();
    });

    it('starts from an empty schedule where none is offered or held', async () => {
      const page = await open(scheduled(), { schedule: null });
      // A null answer becomes a schedule without id that holds one empty rule, so there is a row
      // to edit. The missing id is what later makes the save a creation.
      expect(page.schedule).toEqual({
        meterId: 'zdk-1',
        enabled: true,
        schedulingRules: [{ days: [], hours: [], enabled: true }],
      });
    });

    it('rounds recommended thresholds into custom ones that are not set', async () => {
      const page = await open(
        resistiveHeater({
          ecoStartThreshold: 412.6,
          ecoStopThreshold: 1800,
          customEcoStartThreshold: null,
          customEcoStopThreshold: undefined,
        }),
      );
      // Null and undefined count alike as not set: 412.6 is filled in as 413 and 1800 as itself.
      expect(page.controlSettingsObject).toMatchObject({
        customEcoStartThreshold: 413,
        customEcoStopThreshold: 1800,
      });
      // Both custom values now equal the rounded recommendations, so a restore would change
      // nothing.
      expect(page.hideDefaultThresholdButton()).toBe(true);
    });
  });

  describe('complementary schedule', () => {
    it.each([
      ['a smart resistive water heater', resistiveHeater({ complementarySchedule: null })],
      ['a smart charger', charger({ complementarySchedule: null })],
    ])(
      'of %s without one starts with one empty rule, shown with its errors',
      async (_, settings) => {
        const page = await open(settings);
        expect(page.controlSettingsObject?.complementarySchedule).toEqual([
          { days: [], hours: [], enabled: true },
        ]);
        // The placeholder rule has neither day nor time slot, so it is invalid from the start and
        // its error shows at once. As the single rule it cannot be deleted either.
        expect(errorTexts()).toEqual([
          'Activation intervals must occur at least one day and for at least one time slot',
        ]);
        const trash = element().querySelector<HTMLButtonElement>('[data-testid="profile-delete"]');
        expect(trash?.disabled).toBe(true);
        expect(page.isSmartAndInvalid()).toBe(true);

        await editRule(0, (edited) => {
          edited.days.push('Mon');
          edited.hours.push(slot(1, 0, 5, 0));
        });
        // The widget edits the page's own rule object, so the change is seen here without being
        // copied back.
        expect(page.controlSettingsObject!.complementarySchedule![0].days).toEqual(['Mon']);
        // The rule is now valid and the list differs from the one filled in at loading; Save needs
        // both.
        expect(saveEnabled()).toBe(true);
      },
    );

    // This water heater has no complementary schedule on the form, so the null from the server
    // becomes an empty list instead of one empty rule, which would be invalid without any place to
    // correct it.
    it('is not filled in for an equipment that does not show it, and goes back as it came', async () => {
      const page = await open(
        loadSettings({
          controlAssignment: 'Boiler - Thermodynamic',
          complementarySchedule: null,
          statedPower: 2400,
        }),
      );
      expect(page.controlSettingsObject?.complementarySchedule).toEqual([]);
      expect(byTestId('details-smart')?.textContent).toContain('Thermodynamic water heater');
      expect(byTestId('details-smart')?.textContent).not.toContain('Complementary schedule');
      // The loaded power is 2400, so 2500 gives the form a change to save.
      await typeInto('details-power', '2500');
      expect(saveEnabled()).toBe(true);
      await save();
      // The empty list was only the page's filling; the server gets back the null it had sent.
      expect(sentSettings().complementarySchedule).toBeNull();
    });

    it('starts with no rule after a change to auto-optimization, which is valid; an untouched placeholder goes back as nothing', async () => {
      const page = await open(
        charger({ currentAutoControlMode: 'none', complementarySchedule: undefined }),
        {
          schedule: null,
        },
      );
      await chooseMode('smart');
      // The list was filled in while the mode was manual, which gives no rule, and the mode change
      // does not fill it again. An empty list passes the check, unlike a list with an empty rule.
      expect(page.controlSettingsObject?.complementarySchedule).toEqual([]);
      expect(page.isSmartAndInvalid()).toBe(false);
      expect(saveEnabled()).toBe(true);
      await save();
      // The server had sent no such key, so the save must not introduce one, not even as null.
      expect('complementarySchedule' in sentSettings()).toBe(false);
      expect(sentSettings().currentAutoControlMode).toBe('smart');
    });

    it('adds and removes rules of the complementary schedule', async () => {
      const page = await open(resistiveHeater());
      page.addNewProfile();
      expect(page.controlSettingsObject?.complementarySchedule).toHaveLength(2);
      page.deleteProfile(1);
      // The rule that remains after deleting index 1 is the empty one just added, not the one that
      // was loaded.
      expect(page.controlSettingsObject?.complementarySchedule).toEqual([
        { days: [], hours: [], enabled: true },
      ]);
    });
  });

  describe('validity in auto-optimization', () => {
    // Each power differs from the loaded 2400, so the form is modified in every case and Save
    // depends on validity alone. Both limits are included.
    it.each([
      [249, false],
      [9001, false],
      [250.5, false],
      [null, false],
      [250, true],
      [9000, true],
    ])('takes a nominal power of %s: %s', async (power, valid) => {
      const page = await open(resistiveHeater());
      // An emptied field must give null, not 0 or NaN.
      await typeInto('details-power', power === null ? '' : String(power));
      expect(page.controlSettingsObject!.statedPower).toBe(power);
      expect(saveEnabled()).toBe(valid);
      fixture.detectChanges();
      expect(
        element()
          .querySelector('.hx-details__interval')
          ?.classList.contains('hx-details__interval--invalid'),
      ).toBe(!valid);
    });

    // Zero is accepted, and so is the upper limit of 1,000,000. An emptied field is not, because
    // this threshold has a recommendation and therefore needs a value.
    it.each([
      [0, true],
      [1_000_000, true],
      [1_000_001, false],
      [12.5, false],
      [null, false],
    ])('takes a start threshold of %s: %s', async (threshold, valid) => {
      const page = await open(resistiveHeater());
      await typeInto('details-start-threshold', threshold === null ? '' : String(threshold));
      expect(page.controlSettingsObject!.customEcoStartThreshold).toBe(threshold);
      expect(saveEnabled()).toBe(valid);
    });

    // Typed text is read by the rules of the language: the comma is the decimal sign in German and
    // French, where French also takes a point, while English makes "2500,5" unreadable. Signs and
    // exponents are refused although the numbers would fit: 1e3 would be a valid power of 1000 and
    // 1e6 exactly the upper threshold limit.
    it.each<[string, string, string, number | null, boolean]>([
      ['details-power', 'de-DE', '2500', 2500, true],
      ['details-power', 'de-DE', '2500,0', 2500, true],
      ['details-power', 'de-DE', '250,5', 250.5, false],
      ['details-power', 'fr-FR', '250.5', 250.5, false],
      ['details-power', 'en-GB', '2500,5', NaN, false],
      ['details-power', 'fr-FR', '1e3', NaN, false],
      ['details-power', 'fr-FR', '+2500', NaN, false],
      ['details-power', 'fr-FR', '', null, false],
      ['details-start-threshold', 'fr-FR', '400', 400, true],
      ['details-start-threshold', 'fr-FR', '0', 0, true],
      ['details-start-threshold', 'fr-FR', '12,5', 12.5, false],
      ['details-start-threshold', 'fr-FR', '-5', NaN, false],
      ['details-start-threshold', 'fr-FR', '1e6', NaN, false],
    ])('%s in %s reads "%s" as %s (valid: %s)', async (testId, locale, typed, value, valid) => {
      const page = await open(resistiveHeater(), { locale });
      await typeInto(testId, typed);
      const settings = page.controlSettingsObject!;
      // toBe treats NaN as equal to NaN, so unreadable input can be expected like any other value.
      expect(
        testId === 'details-power' ? settings.statedPower : settings.customEcoStartThreshold,
      ).toBe(value);
      expect(saveEnabled()).toBe(valid);
      expect(byTestId(testId)!.classList.contains('hx-details__input--invalid')).toBe(!valid);
    });

    it('derives whether the form changed when it changes, not at every redraw', async () => {
      const page = await open(resistiveHeater());
      // The spy is set after opening, so comparisons made while loading do not count.
      const compare = vi.spyOn(page, 'isObjectModified');
      fixture.detectChanges();
      fixture.detectChanges();
      expect(compare).not.toHaveBeenCalled();
      await typeInto('details-power', '2500');
      // One edit leads to exactly one comparison, even though typeInto redraws more than once.
      expect(compare).toHaveBeenCalledTimes(1);
      expect(saveEnabled()).toBe(true);
    });

    it('ignores the nominal power of a charger, whose currents it shows read-only', async () => {
      const page = await open(charger({ statedPower: null }));
      // The power is null, which would make a heater invalid; for a charger the section holds,
      // because the field is not on the form.
      expect(page.isLoadCharacteristicsSectionValid()).toBe(true);
      expect(byTestId('details-power')).toBeNull();
      expect(byTestId('details-smart')?.textContent).toMatch(/Min charging current\s*6 A/);
    });

    it('shows a threshold without recommendation read-only', async () => {
      await open(
        loadSettings({
          ecoStartThreshold: 0,
          ecoStopThreshold: null,
          customEcoStartThreshold: null,
          customEcoStopThreshold: 700,
        }),
      );
      // A recommendation of 0 is shown like a missing one, as a dash. The stop threshold has no
      // recommendation either, but its custom value of 700 is still displayed.
      expect(byTestId('details-start-threshold')?.textContent).toBe(' - W ');
      expect(byTestId('details-stop-threshold')?.textContent).toBe('700 W');
    });
  });

  describe('mode changes', () => {
    // The edit is made before the mode change, so the test can tell whether the popup's answer
    // keeps it or drops it.
    it('asks before leaving scheduling for seasonal; Cancel keeps scheduling and its edits', async () => {
      const page = await open(scheduled());
      page.schedule!.schedulingRules[0].days.push('Tue');
      await chooseMode('seasonal');
      expect(popups.map((popup) => popup.options.header)).toEqual(['Conditional control']);
      await popups[0].press('Cancel');
      expect(page.controlSettingsObject?.currentAutoControlMode).toBe('schedule');
      expect(page.schedule?.schedulingRules[0].days).toEqual(['Mon', 'Tue']);

      await chooseMode('seasonal');
      // Each question adds a popup to the list, so the second one is at index 1.
      await popups[1].press('Activate');
      expect(page.controlSettingsObject?.currentAutoControlMode).toBe('seasonal');
      // Confirming returns the schedule to its loaded rules: Tuesday is gone.
      expect(page.schedule?.schedulingRules[0].days).toEqual(['Mon']);
      // The mode alone differs from the reference, which is enough to save.
      expect(saveEnabled()).toBe(true);
    });

    // Only the change to seasonal asks first; a change to manual goes through without a popup and
    // still drops the edits.
    it('leaves scheduling for manual at once, dropping the edits', async () => {
      const page = await open(scheduled());
      page.schedule!.schedulingRules[0].days.push('Tue');
      await chooseMode('none');
      expect(popups).toEqual([]);
      expect(page.schedule?.schedulingRules[0].days).toEqual(['Mon']);
      await chooseMode('schedule');
      // Back in the loaded mode with the loaded rules, nothing differs from the reference.
      expect(saveEnabled()).toBe(false);
    });

    it.each(['none', 'seasonal'])(
      'has nothing to save in mode %s while the mode is unchanged',
      async (mode) => {
        const page = await open(scheduled({ currentAutoControlMode: mode, statedPower: 900 }));
        // The power belongs to auto-optimization, so changing it in these modes is no change to
        // the form.
        page.controlSettingsObject!.statedPower = 1000;
        expect(saveEnabled()).toBe(false);
      },
    );

    it('drops unsaved auto-optimization edits when the mode changes', async () => {
      const page = await open(resistiveHeater());
      page.controlSettingsObject!.statedPower = 3000;
      await chooseMode('none');
      await chooseMode('smart');
      // The edited 3000 is gone: a mode change starts again from the reference settings, where the
      // power is 2400.
      expect(page.controlSettingsObject?.statedPower).toBe(2400);
      expect(saveEnabled()).toBe(false);
    });
  });

  describe('saving', () => {
    // The page fills the unset thresholds with 413 and 1800 for display. Sent as they stand, these
    // would become the user's own values, so the save turns them back into null.
    it('sends null for custom thresholds equal to the recommended ones, in every mode', async () => {
      const page = await open(
        resistiveHeater({
          ecoStartThreshold: 412.6,
          ecoStopThreshold: 1800,
          customEcoStartThreshold: null,
          customEcoStopThreshold: null,
        }),
      );
      page.controlSettingsObject!.statedPower = 2500;
      await save();
      expect(sentSettings()).toMatchObject({
        statedPower: 2500,
        customEcoStartThreshold: null,
        customEcoStopThreshold: null,
      });
      // The page keeps showing the values, and has nothing more to save.
      expect(page.controlSettingsObject?.customEcoStartThreshold).toBe(413);
      expect(saveEnabled()).toBe(false);

      await chooseMode('none');
      await save();
      // The second save is made in manual mode, where the thresholds are not on the form, and must
      // send null all the same.
      expect(sentSettings(1)).toMatchObject({
        currentAutoControlMode: 'none',
        customEcoStartThreshold: null,
        customEcoStopThreshold: null,
      });
      // Once for each of the two saves.
      expect(loader.dismissLoader).toHaveBeenCalledTimes(2);
    });

    it('keeps a custom threshold that differs from the recommended one', async () => {
      const page = await open(resistiveHeater({ customEcoStartThreshold: 2800 }));
      page.controlSettingsObject!.statedPower = 2500;
      await save();
      // 2800 is not the recommended 2600, so it is the user's own value and must survive the save.
      expect(sentSettings().customEcoStartThreshold).toBe(2800);
    });

    it('after saving seasonal, a return to scheduling updates the schedule the server holds', async () => {
      const page = await open(scheduled());
      await chooseMode('seasonal');
      await popups[0].press('Activate');
      await save();
      expect(http.postOrPutSchedulingFromMeterId).not.toHaveBeenCalled();
      expect(sentSettings().currentAutoControlMode).toBe('seasonal');
      // Saving another mode empties the schedule on the page but keeps id 7, although the schedule
      // itself was not sent.
      expect(page.schedule).toEqual({
        id: 7,
        meterId: 'zdk-1',
        enabled: true,
        schedulingRules: [{ days: [], hours: [], enabled: true }],
      });

      await chooseMode('schedule');
      page.schedule!.schedulingRules[0].days.push('Fri');
      page.schedule!.schedulingRules[0].hours.push(slot(6, 0, 7, 0));
      await save();
      // Returning to scheduling writes the mode first and the schedule after it. The kept id turns
      // the second write into an update instead of the creation of another schedule.
      expect(sentSettings(1).currentAutoControlMode).toBe('schedule');
      expect(sentSchedule()).toMatchObject({
        id: 7,
        schedulingRules: [rule(['Fri'], slot(6, 0, 7, 0))],
      });
      expect(saveEnabled()).toBe(false);
    });

    it('shows the errors of an invalid schedule instead of sending it', async () => {
      const page = await open(scheduled());
      page.addNewProfile();
      await redraw();
      await editRule(1, (edited) => {
        edited.days.push('Mon');
        edited.hours.push(slot(9, 0, 11, 0));
      });
      expect(page.schedule!.schedulingRules).toHaveLength(2);
      // In scheduling mode an invalid rule does not disable Save; the check is made when saving,
      // and its errors show only then.
      expect(saveEnabled()).toBe(true);
      await save();
      expect(http.postOrPutSchedulingFromMeterId).not.toHaveBeenCalled();
      expect(errorTexts()).toEqual([
        'Some time slots are incompatible the following days :  Monday',
      ]);
    });

    describe('a change to scheduling', () => {
      // Starts in seasonal mode without a schedule, changes to scheduling, fills the empty rule
      // and saves. The given answer is used for the first schedule write only; a retry gets the
      // default answer of the fake.
      async function changeToSchedule(answer: Partial<Schedule> | Error): Promise<DetailsPage> {
        const page = await open(
          scheduled({
            currentAutoControlMode: 'seasonal',
            customEcoStartThreshold: null,
            ecoStartThreshold: 99.5,
          }),
          { schedule: null },
        );
        if (answer instanceof Error) {
          http.postOrPutSchedulingFromMeterId.mockRejectedValueOnce(answer);
        } else {
          // Echoes a clone of what was sent, so later edits on the page cannot reach into the
          // answer, and adds the id and the verdict as the server would.
          http.postOrPutSchedulingFromMeterId.mockImplementationOnce(async (_, sent) => ({
            ...structuredClone(sent),
            ...answer,
          }));
        }
        await chooseMode('schedule');
        page.schedule!.schedulingRules[0].days.push('Mon');
        page.schedule!.schedulingRules[0].hours.push(slot(6, 0, 7, 0));
        await save();
        return page;
      }

      it('saves the settings with the new mode, then creates the schedule', async () => {
        const page = await changeToSchedule({ id: 70, toControllerStatus: 'success' });
        // The recommended 99.5 was filled in as 100, which counts as following the recommendation
        // and goes as null.
        expect(sentSettings()).toMatchObject({
          currentAutoControlMode: 'schedule',
          customEcoStartThreshold: null,
        });
        expect(http.postOrPutSchedulingFromMeterId).toHaveBeenCalledTimes(1);
        // No id was held, so this write creates the schedule.
        expect(sentSchedule().id).toBeUndefined();
        // The new id is kept for later saves, while the controller's verdict is dropped so that it
        // is never sent back.
        expect(page.schedule).toEqual({
          id: 70,
          meterId: 'zdk-1',
          enabled: true,
          schedulingRules: [rule(['Mon'], slot(6, 0, 7, 0))],
        });
        expect(saveEnabled()).toBe(false);
      });

      it.each(['notValid', 'badRequest'])(
        'refused (%s): keeps the edits, shows the limit, and a retry updates the schedule created',
        async (status) => {
          // Even a refused answer brings id 70. The page has to take it over, or the retry would
          // create a second schedule.
          const page = await changeToSchedule({ id: 70, toControllerStatus: status });
          expect(errorTexts()).toContain(
            'You have reached the maximum number of hourly programming for your loads. To create new ones, please delete the less relevant ones.',
          );
          expect(page.schedule?.schedulingRules).toEqual([rule(['Mon'], slot(6, 0, 7, 0))]);
          // The edits still differ from the reference, so the user can correct them and save
          // again.
          expect(saveEnabled()).toBe(true);

          // The retry is a schedule save in the mode the server is in now.
          page.schedule!.schedulingRules[0].hours[0].offHour = 8;
          await save();
          // Still the one write of the first attempt: the mode is already saved, so the retry
          // leaves the settings alone.
          expect(http.putLoadsSettings).toHaveBeenCalledTimes(1);
          expect(sentSchedule(1).id).toBe(70);
          expect(page.slotInvalid).toBe(false);
          expect(errorTexts()).toEqual([]);
        },
      );

      // The two writes are not undone together: the mode was saved before the schedule failed, and
      // the reference has to follow what the server now holds. Otherwise seasonal, the mode at
      // loading, would seem unchanged and could not be saved again.
      it('whose schedule failed leaves the server in scheduling mode: the old mode can be saved again', async () => {
        const page = await changeToSchedule(new Error('no answer'));
        expect(page.initialControlSettingsObject?.currentAutoControlMode).toBe('schedule');
        await chooseMode('seasonal');
        await popups[0].press('Activate');
        expect(saveEnabled()).toBe(true);
        await save();
        expect(sentSettings(1).currentAutoControlMode).toBe('seasonal');
        // The loader closes after the failed save as well as after the good one.
        expect(loader.dismissLoader).toHaveBeenCalledTimes(2);
      });
    });

    // Here the page takes over the rules of a refused answer, unlike after a change to scheduling,
    // where the edits stay.
    it('in unchanged scheduling, takes the refused answer as the schedule and clears the limit after a success', async () => {
      const page = await open(scheduled());
      http.postOrPutSchedulingFromMeterId.mockResolvedValueOnce({
        ...schedule({ schedulingRules: [rule(['Sun'], slot(1, 0, 2, 0))] }),
        toControllerStatus: 'notValid',
      });
      page.schedule!.schedulingRules[0].days.push('Wed');
      await save();
      expect(sentSchedule()).toMatchObject({ id: 7 });
      // Wednesday is lost, and the page holds the Sunday rule of the answer, without its verdict.
      expect(page.schedule).toEqual(
        schedule({ schedulingRules: [rule(['Sun'], slot(1, 0, 2, 0))] }),
      );
      expect(page.slotInvalid).toBe(true);
      // The answer is also the new reference, so there is nothing to save until the next edit.
      expect(saveEnabled()).toBe(false);

      page.schedule!.schedulingRules[0].days.push('Mon');
      await save();
      // The limit message goes away only with an accepted save, not with the edit before it.
      expect(page.slotInvalid).toBe(false);
      expect(errorTexts()).toEqual([]);
    });

    describe('the rows of the rules', () => {
      // Queries again at each call, so that rows rebuilt by a redraw would show up as different
      // instances.
      const widgets = () =>
        fixture.debugElement
          .queryAll(By.directive(HxSchedulingProfileComponent))
          .map((found) => found.componentInstance as HxSchedulingProfileComponent);

      it('stay, with their state, across a save', async () => {
        const page = await open(scheduled());
        const [row] = widgets();
        row.isOpen = true;
        page.schedule!.schedulingRules[0].days.push('Wed');
        await save();
        expect(widgets()).toHaveLength(1);
        // Compared by identity: a save replaces the rule objects, but the row must be the same
        // component, or an opened row would close under the user.
        expect(widgets()[0]).toBe(row);
        expect(row.isOpen).toBe(true);
        // The surviving row has to point to the rule the page now holds; edits to an old object
        // would be lost at the next save.
        expect(row.schedulingProfile).toBe(page.schedule!.schedulingRules[0]);
      });

      it('stay across a restore of the complementary schedule, showing the restored rule', async () => {
        const page = await open(resistiveHeater(), {
          defaults: resistiveHeater({ complementarySchedule: [rule(['Sat'], slot(3, 0, 4, 0))] }),
        });
        const [row] = widgets();
        page.resetValue('complementarySchedule');
        await redraw();
        expect(widgets()).toHaveLength(1);
        expect(widgets()[0]).toBe(row);
        // The row is reused, yet it shows Saturday from the restored defaults rather than the rule
        // it was created with.
        expect(row.schedulingProfile.days).toEqual(['Sat']);
      });
    });

    it('keeps the edits after a failed save', async () => {
      const page = await open(resistiveHeater());
      http.putLoadsSettings.mockRejectedValueOnce({ errorCode: 500, errorText: 'down' });
      page.controlSettingsObject!.statedPower = 3000;
      await save();
      expect(page.controlSettingsObject?.statedPower).toBe(3000);
      expect(saveEnabled()).toBe(true);
      // The loader must close after a failure too, or it would keep covering the form.
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    });
  });

  describe('restoring defaults', () => {
    // Each case names the section, how to read it from the settings, and the value expected
    // afterwards. The power and the schedule come from the defaults, while 2600 and 300 are the
    // recommended thresholds.
    it.each([
      ['statedPower', (s: LoadSettings) => s.statedPower, 2000],
      [
        'complementarySchedule',
        (s: LoadSettings) => s.complementarySchedule,
        [rule(['Tue'], slot(1, 0, 6, 0))],
      ],
      [
        'thresholds',
        (s: LoadSettings) => [s.customEcoStartThreshold, s.customEcoStopThreshold],
        [2600, 300],
      ],
    ] as const)(
      'restores %s after the confirmation, and then hides its icon',
      async (section, read, value) => {
        // Both thresholds start away from their recommendations; if they were equal to them, the
        // restore icon would not be drawn and could not be clicked.
        const page = await open(
          resistiveHeater({ customEcoStartThreshold: 2800, customEcoStopThreshold: 310 }),
        );
        byTestId(`details-restore-${section}`)!.dispatchEvent(new Event('click'));
        await redraw();
        expect(popups[0].options.header).toBe('Restore default values');
        await popups[0].press('Restore');
        expect(read(page.controlSettingsObject!)).toEqual(value);
        // The section now equals what a restore would give, so the icon goes.
        expect(byTestId(`details-restore-${section}`)).toBeNull();
      },
    );

    // Without defaults there is no value to restore to, so the icons for the power and the
    // schedule are not drawn.
    it('offers no restore without defaults', async () => {
      await open(resistiveHeater(), { defaults: null });
      expect(byTestId('details-restore-statedPower')).toBeNull();
      expect(byTestId('details-restore-complementarySchedule')).toBeNull();
    });

    it('explains the thresholds in a popup of its own', async () => {
      await open(resistiveHeater());
      (byTestId('details-thresholds-help') as HTMLElement).click();
      await redraw();
      expect(popups[0].options).toMatchObject({
        cssClass: 'popup-thresholds',
        ariaLabel: 'Thresholds',
      });
      expect(popups[0].options.message).toContain('Start threshold');
      // The popup only informs, so closing it is the single choice.
      expect(popups[0].options.buttons?.map((button) => button.text)).toEqual(['Close']);
    });
  });

  it('hides the Save button while the keyboard is open', async () => {
    await open(resistiveHeater());
    keyboard.next(true);
    fixture.detectChanges();
    // The button is taken out of the page, not merely disabled, and comes back once the keyboard
    // closes.
    expect(saveButton()).toBeNull();
    keyboard.next(false);
    fixture.detectChanges();
    expect(saveButton()).not.toBeNull();
  });
});
