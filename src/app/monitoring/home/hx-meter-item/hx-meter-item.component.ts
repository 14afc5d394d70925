import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MeterUnit, UnitScale } from '../../../core/config/constants';

/** One meter's current value (or a period's total) in its colour, with its icon and state. */
@Component({
  selector: 'app-hx-meter-item',
  templateUrl: './hx-meter-item.component.html',
  styleUrls: ['./hx-meter-item.component.scss'],
  standalone: false,
})
export class HxMeterItemComponent implements OnChanges {
  private readonly translate = inject(TranslateService);

  @Input() meterId?: string | null;
  @Input() unit?: MeterUnit | string | null;
  @Input() value?: number | null;
  @Input() icon?: string | null;
  @Input() meterColor?: string | null;
  @Input() stateInfo?: string | null;

  /** "kW" for "W-electricity"; empty for a unit without a kilo form. */
  kiloUnitText = '';

  ngOnChanges(changes: SimpleChanges): void {
    // An item reused for another meter may come with another unit.
    if ('unit' in changes) {
      const kiloUnit = this.unit ? UnitScale[this.unit] : undefined;
      this.kiloUnitText = kiloUnit
        ? (this.translate.instant(`COMMON.UNITS.${kiloUnit}`) as string)
        : '';
    }
  }

  /** A negative value (others drawing less than nothing) reads as "-", like a missing one. */
  get isNegative(): boolean {
    return typeof this.value === 'number' && this.value < 0;
  }
}
