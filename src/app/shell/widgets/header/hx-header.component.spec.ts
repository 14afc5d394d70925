/*
 * Renders the header inside `WidgetsModule` and checks the DOM it produces and the calls it makes
 * on fake navigation, modal and global services. Each test starts with `render`, which configures
 * a new test bed and refills the variables shared by the suite, so the fakes and the fixture may
 * be read only after that call. The tests then query the returned element, click in it, or change
 * an input or the global state and redraw with `detectChanges` before looking again.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  configureComponentTest,
  render as renderComponent,
} from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../../testing/fake-modal-controller';
import { FakeNavController } from '../../../../testing/fake-navigation';
import { PageLink, PageName } from '../../../core/config/constants';
import { HxLoggerComponent } from '../../../core/logging/hx-logger/hx-logger.component';
import { WidgetsModule } from '../widgets.module';
import { HxHeaderComponent } from './hx-header.component';

/**
 * Taken from the component's own field types, so renaming an input there fails to compile here. A
 * test that leaves out `isSubPage` gets the main-page form.
 */
type HeaderInputs = Partial<
  Pick<
    HxHeaderComponent,
    'pageName' | 'isSubPage' | 'backwardLink' | 'subtitle' | 'icon' | 'buttonName'
  >
>;

describe('HxHeaderComponent', () => {
  let fixture: ComponentFixture<HxHeaderComponent>;
  let modals: FakeModalController;
  let global: FakeGlobalService;
  let navController: FakeNavController;

  // The fakes must exist before the component does, because the header injects its services while
  // it is constructed. The returned element is live: after a later `detectChanges` the same
  // reference shows the new content.
  function render(inputs: HeaderInputs, displayLogger = false): HTMLElement {
    modals = new FakeModalController();
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ global, nav: navController } = configureComponentTest({
      imports: [WidgetsModule],
      global: new FakeGlobalService({ displayLogger }),
      providers: [provideFakeModalController(modals)],
    }));
    fixture = renderComponent(HxHeaderComponent, inputs);
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined when nothing matches, so a missing element fails the comparison with its
  // expected text instead of throwing.
  const text = (element: HTMLElement, selector: string) =>
    element.querySelector(selector)?.textContent?.trim();

  describe('on a main page', () => {
    // Without `isSubPage` the header record holds only the bare page name, and the template adds
    // ".NAME" to get the translation key.
    it.each([
      [PageName.EXPLORE, 'Explore'],
      [PageName.CONTROL, 'Control'],
      [PageName.EARNINGS_HEADER, 'My electric bill'],
      [PageName.PROFILE, 'Profile'],
    ])('titles %s "%s"', (pageName, title) => {
      const element = render({ pageName });
      expect(text(element, 'h1')).toBe(title);
      expect(element.querySelector('.hx-header-back')).toBeNull();
    });

    it('shows the logo and no title on Home', () => {
      const element = render({ pageName: PageName.HOME });
      // Accepts the artwork folder of either edition, since the logo address is built from the
      // edition's configuration.
      expect(element.querySelector('img.hx-header-logo')?.getAttribute('src')).toMatch(
        /^assets\/images\/(hx|corbix)\/header-logo\.svg$/,
      );
      expect(element.querySelector('h1')).toBeNull();
    });
  });

  describe('on a sub-page', () => {
    // Removes the fixed class, leaving the icon's own: "hx-header-page-icon ov-icon-site" gives
    // "ov-icon-site". An absent icon element and one without an icon class both give ''.
    const pageIcon = (element: HTMLElement) =>
      (element.querySelector('.hx-header-page-icon')?.className ?? '')
        .replace('hx-header-page-icon', '')
        .trim();

    // An `icon` input wins over the page's own icon, which is used only when the input is empty.
    // Control has no icon of its own, hence '' in the first row, while My account falls back to
    // "ov-icon-user_standard".
    it.each([
      [{ pageName: PageName.CONTROL }, 'Control', ''],
      [
        { pageName: PageName.CONTROL, icon: 'ov-svg-icons-smart_load' },
        'Control',
        'ov-svg-icons-smart_load',
      ],
      [{ pageName: PageName.MY_ACCOUNT }, 'Profile / My account', 'ov-icon-user_standard'],
      [
        { pageName: PageName.MY_ACCOUNT, icon: 'ov-icon-site' },
        'Profile / My account',
        'ov-icon-site',
      ],
    ])('with %j shows the title "%s" and the icon "%s"', (inputs, title, icon) => {
      const element = render({ ...inputs, isSubPage: true });
      expect(text(element, '.hx-header-page-title')).toBe(title);
      expect(pageIcon(element)).toBe(icon);
    });

    it('goes one step back in the history without a back link', () => {
      const element = render({ pageName: PageName.CONTROL_SETTINGS, isSubPage: true });
      element.querySelector<HTMLElement>('.hx-header-back')!.click();
      expect(navController.back).toHaveBeenCalled();
      expect(navController.navigateBack).not.toHaveBeenCalled();
    });

    it('goes back to its back link whatever the history holds', () => {
      const element = render({
        pageName: PageName.ABOUT,
        isSubPage: true,
        backwardLink: PageLink.PROFILE,
      });
      element.querySelector<HTMLElement>('.hx-header-back')!.click();
      // The route is written out, so that a changed value of `PageLink.PROFILE` is noticed here.
      expect(navController.navigateBack).toHaveBeenCalledWith('tabs/profile');
      expect(navController.back).not.toHaveBeenCalled();
    });

    it('shows the subtitle with the button, which raises callbackButton', () => {
      const element = render({
        pageName: PageName.ALARM_LIST,
        isSubPage: true,
        subtitle: 'Alarms',
        buttonName: 'History',
      });
      const pressed = vi.fn();
      // Subscribed before the click, because an EventEmitter does not replay earlier events.
      fixture.componentInstance.callbackButton.subscribe(pressed);

      element.querySelector<HTMLElement>('.hx-header-button')!.click();

      expect(text(element, '.hx-header-subtitle-row .hx-header-subtitle')).toBe('Alarms');
      expect(text(element, '.hx-header-button')).toBe('History');
      expect(pressed).toHaveBeenCalledTimes(1);
    });

    it('rebuilds what it shows when an input changes', () => {
      const element = render({ pageName: PageName.MY_HOME, isSubPage: true, subtitle: 'My home' });

      // `setInput` makes Angular call `ngOnChanges` at the next `detectChanges`, where the header
      // record is rebuilt; assigning the fields directly would leave the old record in place. With
      // no `icon` input, the icon must follow the new page name.
      fixture.componentRef.setInput('subtitle', 'My home, edited');
      fixture.componentRef.setInput('pageName', PageName.MY_METERS);
      fixture.detectChanges();

      expect(text(element, '.hx-header-subtitle')).toBe('My home, edited');
      expect(pageIcon(element)).toBe('ov-icon-house_metering');
    });
  });

  describe('log viewer entry', () => {
    const loggerIcon = (element: HTMLElement) =>
      element.querySelector<HTMLElement>('.hx-header-logger');

    it.each([{ isSubPage: false }, { isSubPage: true }])(
      'shows exactly while the viewer is switched on (%j)',
      ({ isSubPage }) => {
        const element = render({ pageName: PageName.EXPLORE, isSubPage }, false);
        expect(loggerIcon(element)).toBeNull();

        // No input changes here, so `ngOnChanges` does not run: the icon can appear only because
        // the `displayLogger` getter is read again at the redraw.
        global.displayLogger = true;
        fixture.detectChanges();
        expect(loggerIcon(element)).not.toBeNull();

        global.displayLogger = false;
        fixture.detectChanges();
        expect(loggerIcon(element)).toBeNull();
      },
    );

    it('opens one viewer however quickly it is tapped, and again once it is closed', async () => {
      render({ pageName: PageName.PROFILE }, true);
      const header = fixture.componentInstance;

      // The first call sets `loggerModalDisplayed` before its first await, so the second, made in
      // the same turn, returns without creating a modal.
      await Promise.all([header.onClickLoggerButton(), header.onClickLoggerButton()]);
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(modals.create.mock.calls[0][0].component).toBe(HxLoggerComponent);
      expect(modals.modals[0].presented).toBe(true);

      modals.modals[0].close();
      // The flag is cleared in a promise callback after the dismissal. That callback has to run
      // first, or the next tap would still be ignored.
      await fixture.whenStable();
      await header.onClickLoggerButton();

      expect(modals.create).toHaveBeenCalledTimes(2);
    });
  });
});
