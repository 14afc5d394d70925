import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ModalOptions } from '@ionic/angular';
import { provideFake } from './provide-fake';

/** How a modal was closed. */
export interface ModalDismissal {
  data?: unknown;
  role?: string;
}

/** One modal created through the fake: its options, and a way to close it as the user would. */
export interface FakeModal {
  options: ModalOptions;
  presented: boolean;
  /** Closes the modal with this data (none for a tap on the backdrop or a swipe). */
  close(data?: unknown, role?: string): void;
}

/**
 * A modal controller for tests: records the modals created (`created`, all of them; `modals`,
 * those still open), presents nothing, and lets the test close each one. With `autoClose` set,
 * each modal closes with it as soon as it is presented. `dismiss` closes the newest open modal.
 */
export class FakeModalController implements Pick<ModalController, 'create' | 'dismiss'> {
  readonly created: ModalOptions[] = [];
  readonly modals: FakeModal[] = [];
  autoClose: ModalDismissal | undefined;

  create = vi.fn((options: ModalOptions) => {
    let resolveDismiss!: (detail: ModalDismissal) => void;
    const dismissed = new Promise<ModalDismissal>((resolve) => (resolveDismiss = resolve));
    const modal: FakeModal = {
      options,
      presented: false,
      close: (data?: unknown, role?: string) => {
        this.modals.splice(this.modals.indexOf(modal), 1);
        resolveDismiss({ data, role });
      },
    };
    this.created.push(options);
    this.modals.push(modal);
    return Promise.resolve({
      present: () => {
        modal.presented = true;
        if (this.autoClose) {
          modal.close(this.autoClose.data, this.autoClose.role);
        }
        return Promise.resolve();
      },
      onDidDismiss: () => dismissed,
      dismiss: (data?: unknown, role?: string) => {
        modal.close(data, role);
        return Promise.resolve(true);
      },
    } as unknown as HTMLIonModalElement);
  });

  dismiss = vi.fn((data?: unknown, role?: string) => {
    const newest = this.modals.at(-1);
    newest?.close(data, role);
    return Promise.resolve(!!newest);
  });
}

export function provideFakeModalController(fake = new FakeModalController()) {
  return provideFake(ModalController, fake);
}

/**
 * A standalone dialog imports the kit's module, which gives it a modal controller of its own:
 * the fake stands in for that one too. The override compiles the dialog again, which loses what
 * an imported module declares (WidgetsModule's header, skeleton...): such a dialog's test uses
 * `TestBed.overrideProvider(ModalController, { useValue: fake })` instead.
 */
export function provideFakeModalControllerIn(component: Type<unknown>, fake: FakeModalController) {
  TestBed.overrideComponent(component, { add: { providers: [provideFakeModalController(fake)] } });
}
