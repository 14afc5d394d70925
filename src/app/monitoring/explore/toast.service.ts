import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { TOAST_DURATION_MS, ToastColor } from '../../core/config/constants';
import { toLogJson } from '../../core/logging/log-format';

/** Short messages at the foot of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The text of "COMMON.TOAST." and the key, for one second; a toast that fails is logged. */
  async launchToast(key: string, color: ToastColor): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: this.translate.instant(`COMMON.TOAST.${key}`) as string,
        color,
        duration: TOAST_DURATION_MS,
      });
      await toast.present();
    } catch (error) {
      console.warn(`ToastService | Failed to launch Toast: ${toLogJson(error)}`);
    }
  }

  launchUnavailableToast(): Promise<void> {
    return this.launchToast('UNAVAILABLE', ToastColor.PRIMARY);
  }
}
