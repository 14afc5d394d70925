import { Type } from '@angular/core';
import { ModalController, ModalOptions } from '@ionic/angular';

/** Loads a dialog's component: `() => import('./hx-x/hx-x.component').then((m) => m.HxXComponent)`. */
export type DialogLoader = () => Promise<Type<unknown>>;

/**
 * How every modal dialog of the app opens. The dialog is a standalone component that imports
 * what its template uses (FormsModule, the kit's controls, pipes); its file is named only inside
 * the loader, so it comes in a chunk of its own, fetched when the dialog first opens, and neither
 * it nor its imports weigh on the first load. Import nothing else from that file statically (a
 * type import is fine): a shared constant goes to a file of its own.
 *
 *   const modal = await createLazyModal(this.modalController, loadXDialog, { cssClass: 'hx-x-modal' });
 *   await modal.present();
 *
 * Resolves with the created modal, not yet presented; a failed load rejects as a failed create does.
 */
export async function createLazyModal(
  modalController: Pick<ModalController, 'create'>,
  load: DialogLoader,
  options: Omit<ModalOptions, 'component'> = {},
): Promise<HTMLIonModalElement> {
  const component = await load();
  return modalController.create({ ...options, component });
}
