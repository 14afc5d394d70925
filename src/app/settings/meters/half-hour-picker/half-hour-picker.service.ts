import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { createLazyModal } from '../../../core/popups/lazy-modal';

const loadHalfHourPicker = () =>
  import('./hx-half-hour-picker/hx-half-hour-picker.component').then(
    (m) => m.HxHalfHourPickerComponent,
  );

/** The time shown first: two-digit hours ("00" to "23") and minutes ("00" or "30"). */
export interface HalfHourPickerRequest {
  hour: string;
  minutes: string;
}

/**
 * The picker of a time on the half-hour grid: a dialog with an hour wheel and a half-hour wheel,
 * the same on the phone and in a browser. Resolves with the confirmed time "HH:MM", or with
 * nothing when the dialog is cancelled or closed.
 */
@Injectable({ providedIn: 'root' })
export class HalfHourPickerService {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async show(request: HalfHourPickerRequest): Promise<string | undefined> {
    // The dialog loads on first use only.
    const modal = await createLazyModal(this.modalController, loadHalfHourPicker, {
      componentProps: { request },
      // The frame of the app's picker dialogs.
      cssClass: 'hx-date-picker-modal',
      htmlAttributes: { 'aria-label': this.translate.instant('COMMON.DATE_PICKER.TIME') as string },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }
}
