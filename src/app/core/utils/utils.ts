import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UserAddress } from '../rest/records.model';

export interface DatePickerOptions {
  theme?: 'dark';
  cancelText?: string;
  okText?: string;
  cancelButtonLabel?: string;
  doneButtonLabel?: string;
}

/** Small helpers shared by every screen. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly translate = inject(TranslateService);

  /** True unless the value is absent or null (false, 0 and "" count as present). */
  static checkIfNotUndefinedNorNull<T>(value: T | null | undefined): value is T {
    return value !== undefined && value !== null;
  }

  static checkIfUndefinedOrNull<T>(value: T | null | undefined): value is null | undefined {
    return !Utils.checkIfNotUndefinedNorNull(value);
  }

  /** Display rounding: 2 decimals below 10, one below 100, else whole; halves go up. */
  static round(value: number): number {
    const magnitude = Math.abs(value);
    const factor = magnitude < 10 ? 100 : magnitude < 100 ? 10 : 1;
    const rounded = Math.round(value * factor) / factor;
    // -0 would show as "-0".
    return rounded === 0 ? 0 : rounded;
  }

  /** True unless every part of the address needed for pairing is there (0° counts as missing). */
  static isUserAddressIncomplete(address: UserAddress | null | undefined): boolean {
    if (!address) {
      return true;
    }
    const { address: text, cityName, country, longitude, latitude, postalCode, timeZone } = address;
    return ![text, cityName, country, longitude, latitude, postalCode, timeZone].every(Boolean);
  }

  getPlatformDatePickerOptions(isAndroid: boolean): DatePickerOptions {
    const cancel = this.translate.instant('COMMON.BUTTONS.CANCEL') as string;
    const ok = this.translate.instant('COMMON.BUTTONS.OK') as string;
    return isAndroid
      ? { theme: 'dark', cancelText: cancel, okText: ok }
      : { cancelButtonLabel: cancel, doneButtonLabel: ok };
  }
}
