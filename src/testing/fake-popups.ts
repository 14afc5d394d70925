import { AlertController, AlertOptions, IonicSafeString } from '@ionic/angular';
import { CommonPopupService, PopupOptions } from '../app/core/popups/common-popup.service';
import { MigrationOptions } from '../app/core/popups/status-file.model';
import { LoaderService } from '../app/core/utils/loader.service';
import { Deferred, deferred } from './deferred';
import { provideFake } from './provide-fake';

/** A button of an alert as the page gave it. */
export interface AlertButton {
  text: string;
  cssClass?: string;
  handler?: () => unknown;
}

/**
 * Ionic's alerts, recorded and "shown" at once: a test reads them and taps their buttons, and
 * closes one with `dismiss` on its element.
 */
export class FakeAlertController implements Partial<AlertController> {
  readonly created: AlertOptions[] = [];
  /** The alert elements, where the popup's markup is drawn. */
  readonly elements: HTMLElement[] = [];

  readonly create = vi.fn(async (options: AlertOptions) => {
    this.created.push(options);
    const closed = deferred<{ role?: string }>();
    const element = Object.assign(document.createElement('div'), {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => {
        closed.resolve({});
        return true;
      }),
      onDidDismiss: () => closed.promise,
    });
    this.elements.push(element);
    return element as unknown as HTMLIonAlertElement;
  });

  last(): AlertOptions {
    return this.created[this.created.length - 1];
  }

  /** Closes an alert (the last by default), as a button without handler does. */
  async close(index = this.created.length - 1): Promise<void> {
    await (this.elements[index] as unknown as HTMLIonAlertElement).dismiss();
  }

  buttons(index = this.created.length - 1): AlertButton[] {
    return (this.created[index].buttons ?? []) as AlertButton[];
  }

  button(text: string): AlertButton {
    const found = this.buttons().find((button) => button.text === text);
    if (!found) {
      throw new Error(`no button ${text}`);
    }
    return found;
  }

  message(index = this.created.length - 1): string {
    const message = this.created[index].message;
    return message instanceof IonicSafeString ? message.value : String(message);
  }
}

export function provideFakeAlertController(fake = new FakeAlertController()) {
  return provideFake(AlertController, fake);
}

/** The loading overlay, recorded; `steps` (when given) receives "show loader" and "dismiss loader". */
export class FakeLoaderService implements Partial<LoaderService> {
  constructor(private readonly steps?: string[]) {}

  readonly showLoader = vi.fn(() => {
    this.steps?.push('show loader');
    return Promise.resolve();
  });
  readonly dismissLoader = vi.fn(() => {
    this.steps?.push('dismiss loader');
  });
}

export function provideFakeLoader(fake = new FakeLoaderService()) {
  return provideFake(LoaderService, fake);
}

type StatusPopup = 'maintenance' | 'info' | 'warning' | 'migration';

/**
 * The app's popups, recorded: the status popups in `shown` (each resolves at once unless the
 * test sets `hold`), the page's own popups in `opened` (answered with `press`), and the rest
 * as mocks.
 */
export class FakeCommonPopupService implements Partial<CommonPopupService> {
  readonly shown: { kind: StatusPopup; content: string | MigrationOptions }[] = [];
  hold: Deferred<void> | undefined;
  readonly opened: PopupOptions[] = [];
  private closeOpened?: () => void;

  readonly displayPopup = vi.fn(async (options: PopupOptions) => {
    this.opened.push(options);
    const dismissed = new Promise<void>((resolve) => (this.closeOpened = resolve));
    return { onDidDismiss: () => dismissed } as unknown as HTMLIonAlertElement;
  });

  /** The user taps the button of that text in the last popup opened, which then closes. */
  async press(text: string): Promise<void> {
    const button = this.opened.at(-1)!.buttons!.find((candidate) => candidate.text === text)!;
    await button.handler?.();
    this.closeOpened!();
  }

  private record<C extends string | MigrationOptions>(kind: StatusPopup) {
    return vi.fn(async (content: C) => {
      this.shown.push({ kind, content });
      await this.hold?.promise;
      return {} as HTMLIonAlertElement;
    });
  }

  readonly maintenancePopup = this.record<string>('maintenance');
  readonly infoPopup = this.record<string>('info');
  readonly warningPopup = this.record<string>('warning');
  readonly migrationPopup = this.record<MigrationOptions>('migration');

  readonly initErrorPopupEventListener = vi.fn(() => Promise.resolve());
  readonly initCertificateTransparencyEventListener = vi.fn(() => Promise.resolve());
  readonly displayModalAutoConsumption = vi.fn(() => Promise.resolve());

  /** The kinds of the status popups shown, in order. */
  kinds(): StatusPopup[] {
    return this.shown.map(({ kind }) => kind);
  }
}

export function provideFakePopups(fake = new FakeCommonPopupService()) {
  return provideFake(CommonPopupService, fake);
}
