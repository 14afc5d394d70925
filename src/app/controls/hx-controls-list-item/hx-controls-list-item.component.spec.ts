/*
 * Renders the card through its real page module with fake HTTP, loader and navigation, then drives
 * it with ionChange events and checks both its fields and its DOM. The shared variables are filled
 * by open(), so a test calls it before any other helper. It also builds a new HTTP fake, so a
 * mocked answer has to be set after open() and before the user action that consumes it. The card
 * writes into the item it is given, which is why tests keep a reference to that item and read the
 * outcome from it. The closing suite calls controlErrorCode directly and needs no fixture.
 */
import { ComponentFixture } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../testing/component-testing';
import {
  FakeHttpService,
  controlItem,
  fakeHttpService,
  loadSettings,
  settle,
} from '../../../testing/controls-testing';
import { provideFakeHttp } from '../../../testing/fake-http';
import { FakeNavController } from '../../../testing/fake-navigation';
import { FakeLoaderService, provideFakeLoader } from '../../../testing/fake-popups';
import { ControlItem } from '../../core/control/control.model';
import { ControlsPageModule } from '../controls.module';
import {
  ControlCardColor,
  HxControlsListItemComponent,
  controlErrorCode,
} from './hx-controls-list-item.component';

const { UNAVAILABLE: ORANGE, ACTIVE: GREEN, INACTIVE: GREY } = ControlCardColor;

describe('HxControlsListItemComponent', () => {
  let fixture: ComponentFixture<HxControlsListItemComponent>;
  let http: FakeHttpService;
  let loader: FakeLoaderService;
  let nav: FakeNavController;
  let errors: ReturnType<typeof vi.spyOn>;

  function open(item: ControlItem): HTMLElement {
    http = fakeHttpService();
    loader = new FakeLoaderService();
    // The kit's lazily loaded elements complain in jsdom; the card's own traces are checked.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fakes have to exist before this call, which registers them as providers, and the call
    // has to come before render(), which creates the component that injects them.
    nav = configureComponentTest({
      imports: [ControlsPageModule],
      providers: [provideFakeHttp(http), provideFakeLoader(loader)],
    }).nav;
    fixture = render(HxControlsListItemComponent, { controlItem: item });
    return fixture.nativeElement as HTMLElement;
  }

  // These helpers are functions because fixture is assigned only inside open(); a plain constant
  // here would capture undefined.
  const card = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  // Yields undefined when no element has the test id, so a missing element fails a toBe or
  // toContain check instead of throwing.
  const text = (testId: string) =>
    element().querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();

  /** What the user does: the kit raises ionChange only for the user's own changes. */
  async function userChange(testId: string, detail: object): Promise<void> {
    // The event is dispatched straight on the element, so the handler is reached even where the
    // kit would block a real tap. An unknown test id throws here rather than letting a test pass
    // without any action.
    element()
      .querySelector(`[data-testid="${testId}"]`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail }));
    // The order matters: the handler first runs through its request and its success or failure
    // branch, and only then is the view checked, so DOM assertions see the final state and not the
    // one held during the request.
    await settle();
    fixture.detectChanges();
  }

  describe('presentation', () => {
    // The first row combines isAvailable false with state "on" to prove that availability is
    // tested before the state: the bar is orange, not green.
    it.each([
      [
        'an unavailable output, whatever its state',
        { isAvailable: false, stateValue: 'on' },
        ORANGE,
      ],
      ['an available output that is on', { stateValue: 'on' }, GREEN],
      ['an available charging vehicle', { stateValue: 'Charging' }, GREEN],
      ['an available output that is off', { stateValue: 'off' }, GREY],
    ])('gives %s its status bar colour', (_, item, colour) => {
      open(controlItem(item));
      expect(card().color).toBe(colour);
      const bar = element().querySelector<HTMLElement>('.hx-accordion-status-bar');
      // Only the presence of an inline colour is checked, since the DOM may give a hex value back
      // in rgb() form; the exact value is compared on the field above.
      expect(bar?.style.backgroundColor).toBeTruthy();
    });

    // A forced-off override decides the icon in whatever mode, so schedule with forceOFF gets the
    // cross instead of the calendar. Green needs both smart mode and no forced-off override. Modes
    // without an icon of their own give undefined.
    it.each([
      ['smart', 'none', 'ov-svg-icons-smart_load', GREEN],
      ['smart', 'forceON', 'ov-svg-icons-smart_load', GREEN],
      ['smart', 'forceOFF', 'ov-svg-icons-smart_load_cross', GREY],
      // An override left from an earlier smart period still shows.
      ['schedule', 'forceOFF', 'ov-svg-icons-smart_load_cross', GREY],
      ['schedule', 'none', 'ov-icon-calendar', GREY],
      ['seasonal', 'none', undefined, GREY],
      ['none', 'none', undefined, GREY],
    ])('in mode %s with override %s shows icon %s in %s', (mode, derogation, icon, colour) => {
      open(
        controlItem({
          controlMode: mode,
          loadSettings: loadSettings({ derogationMode: derogation }),
        }),
      );
      expect([card().iconMode, card().colorIconMode]).toEqual([icon, colour]);
    });

    // "Charging" turns the status bar green yet leaves the switch off, because the switch compares
    // with "on" alone. The items must not be smart: for those the card leaves manualToggle
    // untouched.
    it.each([
      ['on', true],
      ['off', false],
      ['Charging', false],
    ])('puts the switch of a manual output in state %s at %s', (stateValue, checked) => {
      open(controlItem({ stateValue }));
      expect(card().manualToggle).toBe(checked);
    });

    it('writes the state text into the item and shows it with the switch', () => {
      const item = controlItem({ stateValue: 'on', labelOn: 'Running' });
      open(item);
      // The label is written during ngOnInit into the caller's own object, not into a copy.
      expect(item.stateInfoLabel).toBe('Running');
      expect(text('control-state')).toBe('Running');
      expect(element().querySelector('[data-testid="control-override"]')).toBeNull();
    });

    it('shows the override segment of a smart output on its current value', () => {
      open(
        controlItem({
          controlMode: 'smart',
          loadSettings: loadSettings({ derogationMode: 'forceON' }),
        }),
      );
      const segment = element().querySelector('[data-testid="control-override"]') as HTMLElement & {
        value?: string;
        disabled?: boolean;
      };
      expect(segment.value).toBe('forceON');
      expect(segment.disabled).toBe(false);
      expect(text('control-state')).toBe('Forced On');
      expect(element().querySelector('[data-testid="control-switch"]')).toBeNull();
    });

    // The handler returns before any request when loadSettings is missing. The event below
    // bypasses the disabled segment, so this guard is tested as well as the binding.
    it('disables the segment of a smart output without load settings: a tap would change nothing', async () => {
      open(controlItem({ controlMode: 'smart' }));
      const segment = element().querySelector('[data-testid="control-override"]') as HTMLElement & {
        disabled?: boolean;
      };
      expect(segment.disabled).toBe(true);
      await userChange('control-override', { value: 'forceON' });
      expect(http.putLoadsSettings).not.toHaveBeenCalled();
    });
  });

  describe('manual switch', () => {
    // The new state is derived from the old one: anything other than "on" becomes "on", so
    // "Charging" ends as "on" after a tap that sends "on". The switch and the bar are then
    // recalculated from it.
    it('switches on, flips the state locally without reading the controllers again', async () => {
      const item = controlItem({ stateValue: 'Charging', labelOn: 'Charging' });
      open(item);
      await userChange('control-switch', { checked: true });
      expect(http.postTarvoControllersData).toHaveBeenCalledWith('zdk-1', 'on');
      expect(http.getTarvoControllersData).not.toHaveBeenCalled();
      expect(item.stateValue).toBe('on');
      expect([card().manualToggle, card().color]).toEqual([true, GREEN]);
      expect(loader.showLoader).toHaveBeenCalledTimes(1);
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    });

    // 1001 is not in the list of known codes and falls back to 0, whose text is the general one;
    // 2001 is in the list and keeps its own text.
    it.each([
      [
        'a code without a text of its own',
        { errorCode: 1001, errorText: 'x' },
        'an unexpected error occurred',
      ],
      ['a code of the list', { errorCode: 2001, errorText: 'x' }, 'Internet connection'],
    ])(
      'moves the switch back after a refusal with %s and shows its text',
      async (_, failure, line) => {
        const item = controlItem({ stateValue: 'off' });
        open(item);
        http.postTarvoControllersData.mockRejectedValue(failure);
        await userChange('control-switch', { checked: true });
        // The tap set the toggle to true and the refusal inverted it back to false. The rejected
        // await skips the line that flips stateValue, so the item still says "off".
        expect(card().manualToggle).toBe(false);
        expect(item.stateValue).toBe('off');
        expect(text('control-error')).toContain(line);
        expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
        expect(errors).toHaveBeenCalledWith(
          expect.stringMatching(/^HxControlsListItemComponent \| /),
        );
      },
    );

    it('shows the state the card holds after every refused tap, also when the view was not checked during the request', async () => {
      open(controlItem({ controlMode: 'seasonal', stateValue: 'on' }));
      http.postTarvoControllersData.mockRejectedValue({ errorCode: 1003, errorText: 'x' });
      const toggle = element().querySelector<HTMLElement & { checked: boolean }>(
        '[data-testid="control-switch"]',
      )!;
      // Each round starts from the position restored by the previous one: the card goes from true
      // to false on the tap and back to true on the refusal. A switch left behind in round 1 would
      // show up here as false.
      for (const tap of [1, 2, 3]) {
        // The kit moves its switch before it tells the card; the refusal may come back before
        // the view is checked again.
        toggle.checked = false;
        await userChange('control-switch', { checked: false });
        expect([tap, toggle.checked, card().manualToggle]).toEqual([tap, true, true]);
        expect(text('control-state')).toBe('On');
        expect(card().color).toBe(GREEN);
      }
      expect(http.postTarvoControllersData).toHaveBeenCalledTimes(3);
    });

    // Each mockRejectedValueOnce serves one tap. The first stores code 6; the next two yield no
    // code, so 6 stays. The fourth tap gets the fake's default success, which resets errorCode and
    // removes the line.
    it('keeps the last error line after a failure without code, and clears it after a success', async () => {
      open(controlItem({ stateValue: 'off' }));
      http.postTarvoControllersData.mockRejectedValueOnce({ errorCode: 6, errorText: 'x' });
      await userChange('control-switch', { checked: true });
      // No answer, then a refused certificate check: no code of their own.
      http.postTarvoControllersData.mockRejectedValueOnce({});
      await userChange('control-switch', { checked: true });
      http.postTarvoControllersData.mockRejectedValueOnce('ERR_CERTIFICATE_TRANSPARENCY');
      await userChange('control-switch', { checked: true });
      expect(card().errorCode).toBe(6);
      expect(card().manualToggle).toBe(false);

      await userChange('control-switch', { checked: true });
      expect(element().querySelector('[data-testid="control-error"]')).toBeNull();
      expect(card().manualToggle).toBe(true);
    });
  });

  describe('override', () => {
    // A function, so that every test gets its own item: the card changes derogationMode in place.
    const smartItem = (derogationMode = 'none') =>
      controlItem({
        controlMode: 'smart',
        stateValue: 'off',
        loadSettings: loadSettings({ derogationMode }),
      });

    it('sends the whole settings silently, then takes only the state of the fresh read', async () => {
      const item = smartItem();
      open(item);
      // meterId has to equal the item's own, as the card picks its controller by it. The mode and
      // sheddable differ from the item's on purpose, so copying more than stateValue would fail
      // the check below.
      http.getTarvoControllersData.mockResolvedValue([
        {
          meterId: 'zdk-1',
          currentAutoControlMode: 'none',
          smartControlRefMeterId: 'other',
          stateValue: 'on',
          sheddable: true,
          shedded: false,
        },
      ]);
      await userChange('control-override', { value: 'forceON' });
      // The mock keeps a reference to the live settings object, so this compares its content at
      // the time of the assertion; an override rolled back after the write would fail here too.
      expect(http.putLoadsSettings).toHaveBeenCalledWith(
        'zdk-1',
        loadSettings({ derogationMode: 'forceON' }),
        true,
      );
      expect(item).toMatchObject({ stateValue: 'on', controlMode: 'smart', sheddable: false });
      expect(text('control-state')).toBe('Forced On');
      expect(card().color).toBe(GREEN);
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    });

    // The override is set on the item before the write and restored from the saved value when the
    // write is refused. The handler then returns early, which is why no read follows and the
    // loader is dismissed in that branch.
    it('puts the segment back after a refused write, with the text of its code', async () => {
      const item = smartItem();
      open(item);
      http.putLoadsSettings.mockRejectedValue({ errorCode: 1002, errorText: 'x' });
      await userChange('control-override', { value: 'forceOFF' });
      expect(item.loadSettings?.derogationMode).toBe('none');
      const segment = element().querySelector('[data-testid="control-override"]') as HTMLElement & {
        value?: string;
      };
      expect(segment.value).toBe('none');
      expect(text('control-error')).toContain('the piloted load status did not change');
      expect(http.getTarvoControllersData).not.toHaveBeenCalled();
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    });

    // The write and the read have separate try blocks. A failed read neither restores the override
    // nor passes its code on, so 500 leaves no error line, while icon and label are still
    // recalculated from forceOFF.
    it('keeps the new override when only the read after a successful write fails', async () => {
      const item = smartItem();
      open(item);
      http.getTarvoControllersData.mockRejectedValue({ errorCode: 500, errorText: 'down' });
      await userChange('control-override', { value: 'forceOFF' });
      expect(item.loadSettings?.derogationMode).toBe('forceOFF');
      expect(item.stateValue).toBe('off');
      expect(card().iconMode).toBe('ov-svg-icons-smart_load_cross');
      expect(text('control-state')).toBe('Forced Off');
      expect(element().querySelector('[data-testid="control-error"]')).toBeNull();
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    });
  });

  // The icon passed on is the item's own, not the control mode icon calculated by the card.
  it('opens the settings with the output, its icon and its label', () => {
    open(controlItem());
    element().querySelector<HTMLElement>('[data-testid="control-settings"]')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('tabs/controls/details', {
      queryParams: { meterId: 'zdk-1', icon: 'ov-legacy-icon E7F9', subtitle: 'Water heater' },
    });
  });
});

describe('controlErrorCode', () => {
  // Zero and undefined are different answers: 0 replaces the code shown, undefined leaves it
  // alone, so callers must compare with undefined and not test for truthiness. Hence 409 gives 0,
  // but a null code gives undefined. A null failure needs its own row because typeof null is
  // "object".
  it.each([
    [{ errorCode: 1002 }, 1002],
    [{ errorCode: 0 }, 0],
    [{ errorCode: 1001 }, 0],
    [{ errorCode: 409 }, 0],
    [{ errorCode: null }, undefined],
    [{ errorText: 'no code' }, undefined],
    ['ERR_CERTIFICATE_TRANSPARENCY', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %s', (failure, code) => {
    expect(controlErrorCode(failure)).toBe(code);
  });
});
