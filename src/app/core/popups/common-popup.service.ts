import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertButton, AlertController, IonicSafeString, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import {
  AppEventName,
  ERROR_POPUP_KEY_PREFIX,
  GRID_CONF_ANSWERED,
  HttpErrorKey,
  POPUP_KEY_PREFIX,
  PopupButtonClass,
  RoutePath,
  STATUS_POPUP_KEY_PREFIX,
  SecurityPopupType,
} from '../config/constants';
import { GlobalService } from '../global/global.service';
import { OstelService } from '../identity/ostel.service';
import { createLogViewer } from '../logging/log-viewer';
import { logError } from '../logging/log-format';
import { LinkOpenerService } from '../native/link-opener.service';
import { NativePlatformService } from '../native/native-platform.service';
import { AppEventBusService } from '../rest/app-event-bus.service';
import { createLazyModal } from './lazy-modal';
import { PopupPlatformService } from './popup-platform.service';
import { MigrationOptions } from './status-file.model';

/** The style class of every popup of the common style. */
export const POPUP_CLASS = 'hx-popup';
/** The extra style class of the status and migration popups. */
export const STATUS_POPUP_CLASS = 'status-popup';
/** The literal text of the button that opens the log viewer. */
export const LOGS_BUTTON_TEXT = 'Logs';

/** One button of a popup; a handler that answers false keeps the popup open. */
export interface PopupButton {
  text: string;
  cssClass: PopupButtonClass;
  handler?: () => boolean | void | Promise<boolean | void>;
}

/** A popup of the common style. `message` may hold markup; it is sanitized before it is shown. */
export interface PopupOptions {
  header?: string;
  message?: string;
  buttons?: PopupButton[];
  /** Whether a tap beside the popup closes it (the kit's default: yes). */
  backdropDismiss?: boolean;
  /** The popup's own style class, after the common one. */
  cssClass?: string;
  /** The popup's name for screen readers, when it has no header to be named by. */
  ariaLabel?: string;
}

type ErrorPopupKind = 'CONNECTION_ERROR' | 'CLIENT_ERROR' | 'SERVER_ERROR';

const ERROR_BUTTON = {
  LOGOUT: `${ERROR_POPUP_KEY_PREFIX}BUTTONS.LOGOUT`,
  REFRESH: `${ERROR_POPUP_KEY_PREFIX}BUTTONS.REFRESH`,
  RETRY: `${ERROR_POPUP_KEY_PREFIX}BUTTONS.RETRY`,
} as const;

const SELF_CONSUMPTION_HEADER = 'COMMON.POPUP.SOLAR_SELF_CONSUMPTION.HEADER';
const TARIFF_MESSAGE = 'COMMON.POPUP.UPDATE_TARIF_VALIDATION.MESSAGE';

/**
 * The popups that any screen may raise: REST error popups, status and migration popups, the
 * security popup, the self-consumption question and the tariff prompt, all in one style.
 */
@Injectable({ providedIn: 'root' })
export class CommonPopupService {
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly events = inject(AppEventBusService);
  private readonly native = inject(NativePlatformService);
  private readonly globalService = inject(GlobalService);
  private readonly ostelService = inject(OstelService);
  private readonly popupPlatform = inject(PopupPlatformService);
  private readonly links = inject(LinkOpenerService);

  private httpErrorSubscription: Subscription | undefined;
  private certificateSubscription: Subscription | undefined;
  /** The error popup of each kind that is on screen, from the moment it starts opening. */
  private readonly errorPopupsShown = new Map<ErrorPopupKind, Promise<HTMLIonAlertElement>>();

  // -------------------------------------------------------------------------------------------
  // Listeners of the app-wide error events (phone app only)

  async initErrorPopupEventListener(): Promise<void> {
    await this.native.ready();
    if (!this.native.isNativePlatform() || this.httpErrorSubscription) {
      return;
    }
    this.httpErrorSubscription = this.events
      .on(AppEventName.HTTP_ERROR)
      .subscribe(({ event }) => this.showHttpErrorPopup(event));
  }

  async initCertificateTransparencyEventListener(): Promise<void> {
    await this.native.ready();
    if (!this.native.isNativePlatform() || this.certificateSubscription) {
      return;
    }
    this.certificateSubscription = this.events
      .on(AppEventName.CERTIFICATE_TRANSPARENCY)
      .subscribe(() => this.report(this.securityPopup(SecurityPopupType.CERTIFICATE_TRANSPARENCY)));
  }

  private showHttpErrorPopup(key: HttpErrorKey): void {
    switch (key) {
      case HttpErrorKey.CONNECTION_ERROR:
        this.report(this.connectionErrorPopup());
        break;
      case HttpErrorKey.CLIENT_ERROR:
        this.report(this.clientErrorPopup());
        break;
      case HttpErrorKey.SERVER_ERROR:
        this.report(this.serverErrorPopup());
        break;
      default:
        // Redirections, unauthorized answers and unclassified failures show nothing.
        break;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Error popups

  connectionErrorPopup(): Promise<HTMLIonAlertElement> {
    return this.errorPopup('CONNECTION_ERROR', async () => {
      const texts = await this.texts([ERROR_BUTTON.LOGOUT, ERROR_BUTTON.REFRESH]);
      return [
        this.logoutButton(texts[ERROR_BUTTON.LOGOUT]),
        this.refreshButton(texts[ERROR_BUTTON.REFRESH]),
      ];
    });
  }

  clientErrorPopup(): Promise<HTMLIonAlertElement> {
    return this.errorPopup('CLIENT_ERROR', async () => {
      const texts = await this.texts([ERROR_BUTTON.RETRY, ERROR_BUTTON.REFRESH]);
      return [
        { text: texts[ERROR_BUTTON.RETRY], cssClass: PopupButtonClass.PRIMARY },
        this.refreshButton(texts[ERROR_BUTTON.REFRESH]),
      ];
    });
  }

  serverErrorPopup(): Promise<HTMLIonAlertElement> {
    return this.errorPopup('SERVER_ERROR', async () => {
      const texts = await this.texts([ERROR_BUTTON.LOGOUT]);
      return [this.logoutButton(texts[ERROR_BUTTON.LOGOUT])];
    });
  }

  /** The button that opens the log viewer over the popup, which stays open behind it. */
  addLogsButton(): PopupButton {
    return {
      text: LOGS_BUTTON_TEXT,
      cssClass: PopupButtonClass.TERTIARY,
      handler: () => {
        this.report(this.openLogViewer());
        return false;
      },
    };
  }

  /**
   * The error popup of a kind, unless one of that kind is on screen (or on its way): then that
   * one. A failing poller or a burst of failed requests must not stack alerts over the page.
   */
  private errorPopup(
    kind: ErrorPopupKind,
    buttons: () => Promise<PopupButton[]>,
  ): Promise<HTMLIonAlertElement> {
    const shown = this.errorPopupsShown.get(kind);
    if (shown) {
      return shown;
    }
    const opening = this.openErrorPopup(kind, buttons);
    this.errorPopupsShown.set(kind, opening);
    const forget = () => {
      if (this.errorPopupsShown.get(kind) === opening) {
        this.errorPopupsShown.delete(kind);
      }
    };
    void opening.then((alert) => alert.onDidDismiss().then(forget), forget);
    return opening;
  }

  private async openErrorPopup(
    kind: ErrorPopupKind,
    buttons: () => Promise<PopupButton[]>,
  ): Promise<HTMLIonAlertElement> {
    const header = `${ERROR_POPUP_KEY_PREFIX}${kind}.HEADER`;
    const message = `${ERROR_POPUP_KEY_PREFIX}${kind}.MESSAGE`;
    const [texts, list] = await Promise.all([this.texts([header, message]), buttons()]);
    if (this.globalService.displayLogger) {
      list.push(this.addLogsButton());
    }
    return this.displayPopup({
      header: texts[header],
      message: texts[message],
      buttons: list,
      backdropDismiss: false,
    });
  }

  private logoutButton(text: string): PopupButton {
    return {
      text,
      cssClass: PopupButtonClass.PRIMARY,
      handler: () => this.report(this.ostelService.ostelLogout()),
    };
  }

  private refreshButton(text: string): PopupButton {
    return {
      text,
      cssClass: PopupButtonClass.SECONDARY,
      handler: () => this.native.reloadApp(),
    };
  }

  private async openLogViewer(): Promise<void> {
    const modal = await createLogViewer(this.modalController, this.translate);
    await modal.present();
  }

  // -------------------------------------------------------------------------------------------
  // Security popup

  async securityPopup(type: SecurityPopupType): Promise<HTMLIonAlertElement> {
    const stem = `${POPUP_KEY_PREFIX}${type}`;
    const texts = await this.texts([`${stem}.HEADER`, `${stem}.MESSAGE`, `${stem}.BUTTON`]);
    return this.displayPopup({
      header: texts[`${stem}.HEADER`],
      message: texts[`${stem}.MESSAGE`],
      buttons: [
        {
          text: texts[`${stem}.BUTTON`],
          cssClass: PopupButtonClass.DANGER,
          handler: () => {
            this.report(this.popupPlatform.exitApp());
            // The popup stays until the app is gone: the app must not be used past it.
            return false;
          },
        },
      ],
      backdropDismiss: false,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Status and migration popups

  /** The maintenance popup: no button, no way to close it; a later status check reloads the app. */
  async maintenancePopup(content: string): Promise<HTMLIonAlertElement> {
    const header = `${STATUS_POPUP_KEY_PREFIX}MAINTENANCE.HEADER`;
    const texts = await this.texts([header]);
    return this.displayPopup({
      header: texts[header],
      message: content,
      buttons: [],
      backdropDismiss: false,
      cssClass: STATUS_POPUP_CLASS,
    });
  }

  infoPopup(content: string): Promise<HTMLIonAlertElement> {
    return this.closableStatusPopup('INFO', content, PopupButtonClass.PRIMARY);
  }

  warningPopup(content: string): Promise<HTMLIonAlertElement> {
    return this.closableStatusPopup('WARNING', content, PopupButtonClass.DANGER);
  }

  async migrationPopup(options: MigrationOptions): Promise<HTMLIonAlertElement> {
    const header = `${STATUS_POPUP_KEY_PREFIX}MIGRATION.HEADER`;
    const message = `${STATUS_POPUP_KEY_PREFIX}MIGRATION.MESSAGE`;
    const button = `${STATUS_POPUP_KEY_PREFIX}MIGRATION.BUTTON`;
    const texts = await this.texts([header, message, button]);
    return this.displayPopup({
      header: texts[header],
      message: options.message || texts[message],
      buttons: [
        {
          text: options.button || texts[button],
          cssClass: PopupButtonClass.PRIMARY,
          handler: () => {
            this.links.openOutsideApp(options.deeplink);
            return options.blocking ? false : undefined;
          },
        },
      ],
      backdropDismiss: !options.blocking,
      cssClass: STATUS_POPUP_CLASS,
    });
  }

  private async closableStatusPopup(
    status: 'INFO' | 'WARNING',
    content: string,
    closeClass: PopupButtonClass,
  ): Promise<HTMLIonAlertElement> {
    const header = `${STATUS_POPUP_KEY_PREFIX}${status}.HEADER`;
    const close = `${STATUS_POPUP_KEY_PREFIX}CLOSE`;
    const texts = await this.texts([header, close]);
    return this.displayPopup({
      header: texts[header],
      message: content,
      buttons: [{ text: texts[close], cssClass: closeClass }],
      backdropDismiss: true,
      cssClass: STATUS_POPUP_CLASS,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Self-consumption question and tariff prompt

  /** Asks whether the site consumes its own production; resolves once the question is shown. */
  async displayModalAutoConsumption(): Promise<void> {
    const texts = await this.texts([SELF_CONSUMPTION_HEADER]);
    const modal = await createLazyModal(
      this.modalController,
      () =>
        import('./hx-popup-grid-conf/hx-popup-grid-conf.component').then(
          (m) => m.HxPopupGridConfComponent,
        ),
      {
        cssClass: 'hx-grid-conf-modal',
        htmlAttributes: { 'aria-label': texts[SELF_CONSUMPTION_HEADER] },
        showBackdrop: true,
        backdropDismiss: true,
      },
    );
    void modal.onDidDismiss().then(({ role }) => {
      // Closed by a tap on the backdrop: nothing was answered, nothing more to ask.
      if (role === GRID_CONF_ANSWERED) {
        this.report(this.displayPostUpdateTarifValidation());
      }
    });
    await modal.present();
  }

  async displayPostUpdateTarifValidation(): Promise<HTMLIonAlertElement> {
    const yes = 'COMMON.BUTTONS.YES';
    const no = 'COMMON.BUTTONS.NO';
    const texts = await this.texts([SELF_CONSUMPTION_HEADER, TARIFF_MESSAGE, yes, no]);
    return this.displayPopup({
      header: texts[SELF_CONSUMPTION_HEADER],
      message: texts[TARIFF_MESSAGE],
      buttons: [
        {
          text: texts[yes],
          cssClass: PopupButtonClass.PRIMARY,
          handler: () => this.report(this.links.openPage(`/${RoutePath.TABS_PROFILE_METERS}`)),
        },
        { text: texts[no], cssClass: PopupButtonClass.SECONDARY },
      ],
      backdropDismiss: false,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Common style

  /** Shows one popup of the common style; resolves once it is on screen, not when it closes. */
  async displayPopup(options: PopupOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({
      header: options.header,
      message: options.message === undefined ? undefined : this.safeHtml(options.message),
      buttons: (options.buttons ?? []).map((button): AlertButton => ({
        text: button.text,
        cssClass: button.cssClass,
        handler: button.handler,
      })),
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cssClass ? [POPUP_CLASS, options.cssClass] : POPUP_CLASS,
      mode: 'ios',
      htmlAttributes: this.popupAttributes(options),
    });
    this.links.followLinksIn(alert);
    await alert.present();
    return alert;
  }

  private popupAttributes(options: PopupOptions): Record<string, string> | undefined {
    const attributes: Record<string, string> = {};
    if (!options.buttons?.length) {
      // Without a button the kit calls it an alert, which cannot be modal: a blocking dialog.
      attributes['role'] = 'alertdialog';
    }
    if (options.ariaLabel) {
      attributes['aria-label'] = options.ariaLabel;
    }
    return Object.keys(attributes).length > 0 ? attributes : undefined;
  }

  /** Markup that passed Angular's sanitizer: nothing in it can run code. */
  private safeHtml(html: string): IonicSafeString {
    return new IonicSafeString(this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  }

  /** The texts of the keys, once the translations being loaded have arrived. */
  private texts<K extends string>(keys: K[]): Promise<Record<K, string>> {
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<K, string>>;
  }

  /** Popups opened by events or buttons have no caller to report to: their failures are logged. */
  private report(work: Promise<unknown>): void {
    work.catch((error: unknown) => logError('CommonPopupService', error));
  }
}
