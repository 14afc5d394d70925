import { ModalController, ModalOptions } from '@ionic/angular';

/** One modal created through the fake: its options, and a way to close it as the user would. */
export interface FakeModal {
  options: ModalOptions;
  presented: boolean;
  /** Closes the modal with this data (none for a tap on the backdrop or a swipe). */
  close(data?: unknown, role?: string): void;
}

/**
 * A modal controller for component tests: records the modals created, presents nothing, and
 * lets the test close each one. `dismiss` closes the newest open modal with its data.
 */
export class FakeModalController implements Pick<ModalController, 'create' | 'dismiss'> {
  readonly modals: FakeModal[] = [];

  create = vi.fn((options: ModalOptions) => {
    let resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>(
      (resolve) => (resolveDismiss = resolve),
    );
    const modal: FakeModal = {
      options,
      presented: false,
      close: (data?: unknown, role?: string) => {
        this.modals.splice(this.modals.indexOf(modal), 1);
        resolveDismiss({ data, role });
      },
    };
    this.modals.push(modal);
    return Promise.resolve({
      present: () => {
        modal.presented = true;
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
  return { provide: ModalController, useValue: fake };
}
