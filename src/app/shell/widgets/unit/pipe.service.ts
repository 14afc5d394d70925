import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UnitScale } from '../../../core/config/constants';

/** What the unit pipe shows: rewritten in place by `getUnitTranslation`. */
export interface UnitDisplay {
  value: number | null | undefined;
  /** A `MeterUnit` value; after `getUnitTranslation` its display text. */
  unit: string | null | undefined;
  convertToKilo: boolean;
  displayUnit: boolean;
}

/** The unit texts and the kilo form of the values that the energy screens show. */
@Injectable({ providedIn: 'root' })
export class PipeService {
  private readonly translate = inject(TranslateService);

  /** Divides by 1000 in kilo form and replaces the unit by its display text ("kWh", "m³"). */
  getUnitTranslation(display: UnitDisplay): UnitDisplay {
    if (display.convertToKilo) {
      if (display.value !== null && display.value !== undefined) {
        display.value = display.value / 1000;
      }
      const kiloUnit = display.unit ? UnitScale[display.unit] : undefined;
      // A kilo unit has no kilo form of its own: no text exists for it.
      display.unit = kiloUnit ? this.unitText(kiloUnit) : '';
    } else {
      display.unit = display.unit ? this.unitText(display.unit) : '';
    }
    return display;
  }

  private unitText(unit: string): string {
    return this.translate.instant(`COMMON.UNITS.${unit}`) as string;
  }
}
