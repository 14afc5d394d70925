import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { createLazyModal } from '../../popups/lazy-modal';
import { NativePlatformService } from '../native-platform.service';
import { Utils } from '../../utils/utils';
import { NATIVE_DATE_PICKER } from './date-picker.plugin';

/** A date or time to pick, with the value shown first and optional limits. */
export interface DatePickerRequest {
  mode: 'date' | 'time';
  date: Date;
  /** The app's locale ("fr-BE") or the picker's own form ("en_GB"). */
  locale: string;
  minDate?: Date;
  maxDate?: Date;
}

/**
 * The date and time picker: the phone's native picker in the phone app, a dialog with the kit's
 * date-time control in a browser. Resolves with the picked value, or with nothing when the user
 * cancels; the native picker may also reject on a cancel or a failure.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly platform = inject(NativePlatformService);
  private readonly nativePicker = inject(NATIVE_DATE_PICKER);
  private readonly modalController = inject(ModalController);
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);

  async show(request: DatePickerRequest): Promise<Date | undefined> {
    return this.platform.isNativePlatform() ? this.showNative(request) : this.showDialog(request);
  }

  private async showNative(request: DatePickerRequest): Promise<Date | undefined> {
    const isAndroid = this.platform.isAndroid();
    // Android takes its limits in epoch milliseconds, iOS as dates.
    const limit = (date?: Date) =>
      date === undefined ? undefined : isAndroid ? date.getTime() : date.toISOString();
    const { value } = await this.nativePicker.present({
      mode: request.mode,
      date: request.date.toISOString(),
      locale: request.locale,
      is24Hour: true,
      minDate: limit(request.minDate),
      maxDate: limit(request.maxDate),
      ...this.utils.getPlatformDatePickerOptions(isAndroid),
    });
    return value ? new Date(value) : undefined;
  }

  private async showDialog(request: DatePickerRequest): Promise<Date | undefined> {
    const modal = await createLazyModal(
      this.modalController,
      () =>
        import('./hx-date-picker/hx-date-picker.component').then((m) => m.HxDatePickerComponent),
      {
        componentProps: { request },
        cssClass: 'hx-date-picker-modal',
        htmlAttributes: {
          'aria-label': this.translate.instant(
            `COMMON.DATE_PICKER.${request.mode === 'time' ? 'TIME' : 'DATE'}`,
          ) as string,
        },
      },
    );
    await modal.present();
    const { data } = await modal.onDidDismiss<Date>();
    return data instanceof Date ? data : undefined;
  }
}
