/*
 * Drives CommonPopupService against fake alert, modal and navigation controllers and reads back
 * which popups were created, with which texts, buttons and closing rules. The describe blocks
 * share the variables that setUp fills, so setUp has to run before a test touches them. Event
 * tests register the service's listeners, publish on the event bus and then wait, because a popup
 * opened by an event hands no promise back to the publisher. The other tests call a popup method
 * directly, await it, and press a button by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSafeString } from '@ionic/angular';
import type { Mock } from 'vitest';
import { FakeOstelService, provideFakeOstel } from '../../../testing/fake-account';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../testing/fake-modal-controller';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { FakeNavController, provideFakeNavController } from '../../../testing/fake-navigation';
import { FakeAlertController, provideFakeAlertController } from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import {
  AppEventName,
  GRID_CONF_ANSWERED,
  HttpErrorKey,
  PopupButtonClass,
  SecurityPopupType,
} from '../config/constants';
import { HxLoggerComponent } from '../logging/hx-logger/hx-logger.component';
import { AppEventBusService } from '../rest/app-event-bus.service';
import { CommonPopupService } from './common-popup.service';
import { HxPopupGridConfComponent } from './hx-popup-grid-conf/hx-popup-grid-conf.component';
import { PopupPlatformService } from './popup-platform.service';
import { MigrationOptions } from './status-file.model';

/** Lets every popup that was started reach the alert controller. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are spread last and so win over these defaults, which describe a migration that does
 * not block; a test names just the fields it is about.
 */
function migrationOptions(overrides: Partial<MigrationOptions> = {}): MigrationOptions {
  return {
    blocking: false,
    button: 'Get the new app',
    deeplink: 'https://new.example.com/app',
    message: 'We are moving',
    ...overrides,
  };
}

describe('CommonPopupService', () => {
  let service: CommonPopupService;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let native: FakeNativePlatform;
  let events: AppEventBusService;
  let global: FakeGlobalService;
  let ostel: FakeOstelService;
  let platform: { exitApp: Mock<PopupPlatformService['exitApp']> };
  let nav: FakeNavController;

  // The order matters: the fakes are created first because the provider list captures them, and
  // the service is injected last because it takes its dependencies while it is being constructed.
  function setUp(platformName: 'web' | 'android' = 'android'): void {
    alerts = new FakeAlertController();
    modals = new FakeModalController();
    // A dialog closes at once, as by a tap on its backdrop, unless a test says otherwise.
    modals.autoClose = { role: 'backdrop' };
    global = new FakeGlobalService();
    ostel = new FakeOstelService();
    // Has to return a promise: the service attaches a catch to the result of exitApp, which would
    // throw on a plain undefined.
    platform = { exitApp: vi.fn(async () => undefined) };
    nav = new FakeNavController();
    native = configureServiceTest({
      platform: platformName,
      providers: [
        provideFakeAlertController(alerts),
        provideFakeModalController(modals),
        provideFakeNavController(nav),
        provideFakeGlobal(global),
        provideFakeOstel(ostel),
        provideFake(PopupPlatformService, platform),
      ],
    });
    service = TestBed.inject(CommonPopupService);
    events = TestBed.inject(AppEventBusService);
  }

  describe('error events', () => {
    // Both calls wait for the platform to be ready before they subscribe, so they are awaited here
    // and a test can publish straight afterwards. On 'web' they return without subscribing.
    async function listen(platformName: 'web' | 'android'): Promise<void> {
      setUp(platformName);
      await service.initErrorPopupEventListener();
      await service.initCertificateTransparencyEventListener();
    }

    // The headers are the translated English texts, not keys. As ngx-translate answers an unknown
    // key with the key itself, a missing translation fails here too.
    it.each([
      [HttpErrorKey.CONNECTION_ERROR, 'Connection error'],
      [HttpErrorKey.CLIENT_ERROR, 'Error'],
      [HttpErrorKey.SERVER_ERROR, 'Service temporarily unavailable'],
    ])('on the phone, %s opens the popup "%s"', async (key, header) => {
      await listen('android');
      events.publish(AppEventName.HTTP_ERROR, { event: key });
      // Publishing returns before the texts are loaded and the alert is created, so the
      // expectation is retried until it holds.
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      expect(alerts.last().header).toBe(header);
    });

    it.each([HttpErrorKey.REDIRECTION, HttpErrorKey.UNAUTHORIZED_ERROR, HttpErrorKey.NONE])(
      'opens no popup for %j',
      async (key) => {
        await listen('android');
        events.publish(AppEventName.HTTP_ERROR, { event: key });
        // An absence cannot be polled for: waitFor would succeed at its first try, before a wrong
        // popup had time to open. The flush gives it that time.
        await flush();
        expect(alerts.created).toEqual([]);
      },
    );

    // Seven events make three alerts: three connection errors give one, two server errors give the
    // second, and after the first alert closes, one more connection error gives the third while
    // the last server error still finds its popup open.
    it('opens one popup of a kind while it is on screen, and a new one once it has closed', async () => {
      await listen('android');
      const fail = (event: HttpErrorKey) => events.publish(AppEventName.HTTP_ERROR, { event });
      // A burst of failures, the later ones while the first popup is still opening.
      fail(HttpErrorKey.CONNECTION_ERROR);
      // Finds the promise that the first call stored in errorPopupsShown. It is stored
      // synchronously, before the texts are loaded, so even two events in the same tick share one
      // popup.
      fail(HttpErrorKey.CONNECTION_ERROR);
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      fail(HttpErrorKey.CONNECTION_ERROR);
      await flush();
      expect(alerts.created.map(({ header }) => header)).toEqual(['Connection error']);

      // Another kind has its own popup.
      fail(HttpErrorKey.SERVER_ERROR);
      fail(HttpErrorKey.SERVER_ERROR);
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
      await flush();
      expect(alerts.created.map(({ header }) => header)).toEqual([
        'Connection error',
        'Service temporarily unavailable',
      ]);

      // Closes the connection popup, the first one created. The service forgets it in a callback
      // of onDidDismiss, so the flush below must come before the next event of that kind.
      await alerts.close(0);
      await flush();
      fail(HttpErrorKey.CONNECTION_ERROR);
      fail(HttpErrorKey.SERVER_ERROR);
      await vi.waitFor(() => expect(alerts.created).toHaveLength(3));
      await flush();
      // The server error was published last, so a connection popup in last place shows that the
      // server error added none.
      expect(alerts.last().header).toBe('Connection error');
      expect(alerts.buttons().map(({ text }) => text)).toEqual(['Log Out', 'Refresh the page']);
    });

    // The service forgets a popup when opening it fails as well as when it closes. Otherwise the
    // rejected promise would stay in the map and be handed out for every later client error.
    it('opens the popup of a kind again after one that failed to open', async () => {
      await listen('android');
      alerts.create.mockRejectedValueOnce(new Error('no overlay'));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Restores console.error even if an expectation below throws, so that the silenced console
      // does not leak into other tests.
      onTestFinished(() => logged.mockRestore());
      events.publish(AppEventName.HTTP_ERROR, { event: HttpErrorKey.CLIENT_ERROR });
      // Counts the calls of create, not the created alerts, because the first call rejects and
      // yields no alert.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
      // Lets the rejection travel through openErrorPopup to the callback that clears the map
      // entry; a second event sent sooner could still be given the failed popup.
      await flush();
      events.publish(AppEventName.HTTP_ERROR, { event: HttpErrorKey.CLIENT_ERROR });
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
      expect(alerts.last().header).toBe('Error');
    });

    it('opens the security popup on a failed certificate check', async () => {
      await listen('android');
      // The listener does not read the payload: the event alone opens the popup.
      events.publish(AppEventName.CERTIFICATE_TRANSPARENCY, {
        error: 'ERR_CERTIFICATE_TRANSPARENCY',
      });
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      expect(alerts.last().header).toBe('Security issue');
    });

    it('opens nothing in a browser', async () => {
      await listen('web');
      events.publish(AppEventName.HTTP_ERROR, { event: HttpErrorKey.CONNECTION_ERROR });
      events.publish(AppEventName.CERTIFICATE_TRANSPARENCY, {
        error: 'ERR_CERTIFICATE_TRANSPARENCY',
      });
      await flush();
      expect(alerts.created).toEqual([]);
    });

    it('answers each event once even when a listener is set up twice', async () => {
      await listen('android');
      await service.initErrorPopupEventListener();
      events.publish(AppEventName.HTTP_ERROR, { event: HttpErrorKey.CLIENT_ERROR });
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      await flush();
      expect(alerts.created).toHaveLength(1);
    });
  });

  describe('error popups', () => {
    // Wrapped in an arrow function because Vitest passes its test context to the hook, and setUp
    // would take that for the platform name.
    beforeEach(() => setUp());

    // 'Logs' is appended after the popup's own buttons, so its place in the list is part of the
    // check: serverErrorPopup goes from ['Log Out'] to ['Log Out', 'Logs']. The const assertion
    // keeps the method names literal, which lets service[popup] type-check.
    it.each([
      ['connectionErrorPopup', false, ['Log Out', 'Refresh the page']],
      ['connectionErrorPopup', true, ['Log Out', 'Refresh the page', 'Logs']],
      ['clientErrorPopup', false, ['Try again', 'Refresh the page']],
      ['clientErrorPopup', true, ['Try again', 'Refresh the page', 'Logs']],
      ['serverErrorPopup', false, ['Log Out']],
      ['serverErrorPopup', true, ['Log Out', 'Logs']],
    ] as const)(
      '%s with the log viewer switched %s has the buttons %j',
      async (popup, logger, texts) => {
        // Set before the call, since the service reads the flag while it opens the popup, not when
        // it is constructed.
        global.displayLogger = logger;
        await service[popup]();
        expect(alerts.buttons().map(({ text }) => text)).toEqual(texts);
        expect(alerts.last().backdropDismiss).toBe(false);
      },
    );

    it('logs out with Log Out and reloads the app with Refresh', async () => {
      await service.connectionErrorPopup();
      alerts.button('Log Out').handler?.();
      expect(ostel.ostelLogout).toHaveBeenCalledTimes(1);
      // Checked between the two presses, so that a reload caused by logging out could not be
      // mistaken for the one from the refresh button.
      expect(native.reloads).toBe(0);
      alerts.button('Refresh the page').handler?.();
      expect(native.reloads).toBe(1);
    });

    it('closes with Try again and nothing else', async () => {
      await service.clientErrorPopup();
      const retry = alerts.button('Try again');
      // This button has no handler, so the call gives undefined. Ionic keeps an alert open just
      // when a handler returns false, hence the check against that one value.
      expect(retry.handler?.()).not.toBe(false);
      expect(ostel.ostelLogout).not.toHaveBeenCalled();
      expect(native.reloads).toBe(0);
    });

    it('opens the log viewer from Logs and keeps the popup open behind it', async () => {
      global.displayLogger = true;
      await service.serverErrorPopup();
      const logs = alerts.button('Logs');
      expect(logs.cssClass).toBe('ov-button-tertiary');
      expect(logs.handler?.()).toBe(false);
      // The handler answers false at once and leaves the log viewer to open on its own, so the
      // modal has to be waited for.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      expect(modals.created[0]).toEqual(
        expect.objectContaining({ component: HxLoggerComponent, breakpoints: [0, 1] }),
      );
    });
  });

  describe('security popup', () => {
    beforeEach(() => setUp());

    it('has one button, which closes the app and leaves nothing usable behind', async () => {
      await service.securityPopup(SecurityPopupType.CERTIFICATE_TRANSPARENCY);
      // Ionic does not sanitize an IonicSafeString itself, which is why displayPopup runs the text
      // through Angular's sanitizer before wrapping it.
      expect(alerts.last().message).toBeInstanceOf(IonicSafeString);
      expect(alerts.message()).toContain('It seems that your network has been hacked');
      const [ok, ...others] = alerts.buttons();
      expect(others).toEqual([]);
      expect(ok).toEqual(expect.objectContaining({ text: 'Ok', cssClass: 'ov-button-danger' }));
      // Ionic would close the popup on any other answer, and the app would be usable until exitApp
      // takes effect.
      expect(ok.handler?.()).toBe(false);
      expect(platform.exitApp).toHaveBeenCalledTimes(1);
      expect(alerts.last().backdropDismiss).toBe(false);
    });
  });

  describe('status and migration popups', () => {
    beforeEach(() => setUp());

    // The last column is undefined for popups that have a button and no ariaLabel: the service
    // then passes no attributes object at all, not an empty one. The maintenance popup has no
    // button and so gets a role.
    it.each([
      ['maintenancePopup', 'Maintenance in progress', [], false, { role: 'alertdialog' }],
      ['infoPopup', 'Information', [['Close', 'ov-button-primary']], true, undefined],
      ['warningPopup', 'Warning', [['Close', 'ov-button-danger']], true, undefined],
    ] as const)(
      '%s: header %s, buttons %j, closed by a tap beside it: %s, attributes %j',
      async (popup, header, buttons, closable, attributes) => {
        await service[popup]('<div class="hx-status-row">Text</div>');
        const options = alerts.last();
        expect(options.header).toBe(header);
        expect(alerts.buttons().map(({ text, cssClass }) => [text, cssClass])).toEqual(buttons);
        expect(options.backdropDismiss).toBe(closable);
        expect(options.cssClass).toEqual(['hx-popup', 'status-popup']);
        expect(options.mode).toBe('ios');
        // A popup without a button blocks the app: a modal dialog, not a passing alert.
        expect(options.htmlAttributes).toEqual(attributes);
      },
    );

    it('names a popup without header for screen readers when asked', async () => {
      await service.displayPopup({
        message: 'Text',
        buttons: [{ text: 'Close', cssClass: PopupButtonClass.PRIMARY }],
        ariaLabel: 'Thresholds',
      });
      // Compares the whole object: with a button present the role must be absent, and the label
      // stands alone.
      expect(alerts.last().htmlAttributes).toEqual({ 'aria-label': 'Thresholds' });
    });

    // The message carries three things that could run: an onerror attribute, a script element and
    // a javascript: link. The classes must survive, because the status rows and icons are styled
    // through them.
    it('renders the markup of a status message without anything that could run', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.infoPopup(
        '<div class="hx-status-row"><i class="hx-status-icon ov-icon-information_stroke"></i>' +
          '<div class="hx-status-text">Read <b>this</b><img src="x" onerror="alert(1)">' +
          '<script>alert(2)</script><a href="javascript:alert(3)">link</a></div></div>',
      );
      const html = alerts.message();
      expect(html).toContain('<b>this</b>');
      expect(html).toContain('class="hx-status-icon ov-icon-information_stroke"');
      // Angular keeps the link but puts 'unsafe:' before its address, so the word javascript: may
      // remain in the markup. The pattern therefore looks for it directly after the opening quote
      // of href.
      expect(html).not.toMatch(/onerror|<script|alert\(2\)|href="javascript:/);
      // Angular's sanitizer says what it took out.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing unsafe URL value'));
      warn.mockRestore();
    });

    // Blocking sets two things at once: with true the handler returns false and the backdrop is
    // inert, so the popup stays; with false the handler returns undefined and either way closes
    // it. The link is opened in both cases.
    it.each([
      [true, false, false],
      [false, undefined, true],
    ])(
      'a migration blocking %s: the button answers %s, a tap beside closes it: %s',
      async (blocking, answer, closable) => {
        await service.migrationPopup(migrationOptions({ blocking }));
        const [open] = alerts.buttons();
        expect(open.text).toBe('Get the new app');
        expect(open.handler?.()).toBe(answer);
        expect(native.opened).toEqual(['https://new.example.com/app']);
        expect(alerts.last().backdropDismiss).toBe(closable);
      },
    );

    it('follows only http(s) links: the migration button and the links of a message', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.migrationPopup(migrationOptions({ deeplink: 'intent://new#Intent;end' }));
      alerts.buttons()[0].handler?.();
      await service.infoPopup(
        '<div class="hx-status-text"><a href="https://status.example.com/">news</a> ' +
          '<a href="tel:+441234567890">call</a></div>',
      );
      // Index 0 is the migration popup opened above, index 1 the info popup.
      const element = alerts.elements[1];
      // The markup is put in by hand to have links to click. The service handed this element to
      // followLinksIn before presenting it, so clicks on links added later must be handled too.
      element.innerHTML = alerts.message();
      element.querySelectorAll('a').forEach((link) => link.click());

      // Three links are tried and one opens: the intent: link of the button and the tel: link of
      // the message are refused, which accounts for the two warnings.
      expect(native.opened).toEqual(['https://status.example.com/']);
      expect(warn).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });

    // The service chooses message and button with || and not ??, so a falsy text falls back just
    // like an absent one. The header comes from the translations in either case.
    it('falls back to our own texts when the status file gives none', async () => {
      await service.migrationPopup(migrationOptions({ message: '', button: '' }));
      expect(alerts.last().header).toBe('Migration');
      expect(alerts.message()).toContain('replaced by a new application');
      expect(alerts.buttons()[0].text).toBe('Open this app');
    });
  });

  describe('self-consumption question and tariff prompt', () => {
    beforeEach(() => setUp());

    it('opens the question as a modal that a tap on its backdrop closes', async () => {
      // Resolves after the component has been imported and the modal presented, so no polling is
      // needed before reading the created modal.
      await service.displayModalAutoConsumption();
      expect(modals.created[0]).toEqual(
        expect.objectContaining({
          component: HxPopupGridConfComponent,
          cssClass: 'hx-grid-conf-modal',
          backdropDismiss: true,
          htmlAttributes: { 'aria-label': 'Solar Energy Self Consumption' },
        }),
      );
    });

    // Just the role GRID_CONF_ANSWERED leads on to the tariff prompt; a tap on the backdrop or a
    // close without a role ends the exchange.
    it.each([
      [GRID_CONF_ANSWERED, 1],
      ['backdrop', 0],
      [undefined, 0],
    ])(
      'after the question closed with the role %s, shows %i tariff prompts',
      async (role, prompts) => {
        // Must be set before the modal opens, since the fake closes it at once with this role.
        modals.autoClose = { role };
        await service.displayModalAutoConsumption();
        // The prompt is started from the modal's dismissal callback, which
        // displayModalAutoConsumption does not await.
        await flush();
        expect(alerts.created).toHaveLength(prompts);
      },
    );

    it('offers the meters page with Yes and only closes with No', async () => {
      await service.displayPostUpdateTarifValidation();
      expect(alerts.last().header).toBe('Solar Energy Self Consumption');
      expect(alerts.message()).toContain('update your energy rate');
      expect(alerts.last().backdropDismiss).toBe(false);
      // 'No' is pressed first, while navigateForward is still unused; after 'Yes' the expectation
      // that it was not called could no longer hold. The button has no handler, so the optional
      // call does nothing.
      alerts.button('No').handler?.();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      alerts.button('Yes').handler?.();
      // The service puts the leading slash before the route constant, so the address is absolute
      // and does not depend on the page the prompt was opened over.
      expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/profile/meters');
    });
  });
});
