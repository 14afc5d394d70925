import { Pipe, PipeTransform, inject } from '@angular/core';
import { MeterUnit } from '../../../core/config/constants';
import { I18nService } from '../../../core/i18n/i18n.service';
import { formatDisplayNumber } from '../../../core/i18n/number-format';
import { Utils } from '../../../core/utils/utils';
import { PipeService, UnitDisplay } from './pipe.service';

const METER_UNITS: ReadonlySet<string> = new Set(Object.values(MeterUnit));

/**
 * A number with its unit as the energy screens show it: `value | hxUnit: unit : kilo : withUnit`
 * gives "1.23 kWh" for 1234 and "WH-electricity" ("1,23 kWh" in fr-FR); "-" for a missing value
 * or an unknown unit.
 */
@Pipe({ name: 'hxUnit', standalone: false })
export class UnitPipe implements PipeTransform {
  private readonly pipeService = inject(PipeService);
  private readonly i18n = inject(I18nService);

  transform(
    value: number | null | undefined,
    unit: string | null | undefined,
    convertToKilo = true,
    displayUnit = true,
  ): string {
    const display: UnitDisplay = { value, unit, convertToKilo, displayUnit };
    const knownUnit = !!unit && unit !== MeterUnit.NOT_CONFIGURED && METER_UNITS.has(unit);
    if (!knownUnit && displayUnit) {
      return '-';
    }
    this.pipeService.getUnitTranslation(display);
    const numberText =
      display.value === null || display.value === undefined
        ? '-'
        : formatDisplayNumber(Utils.round(display.value), this.i18n.getLanguage());
    return displayUnit && display.unit ? `${numberText} ${display.unit}` : numberText;
  }
}
