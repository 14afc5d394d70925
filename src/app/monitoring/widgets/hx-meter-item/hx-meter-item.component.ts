import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { FixedMeterId, MeterUnit } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { textShade } from '../../../core/utils/text-colour';
import { PipeService } from '../../../shell/widgets/unit/pipe.service';

/** Names of the derived sources, which have no label of their own. */
const SOURCE_NAME_KEYS: Readonly<Record<string, string>> = {
  [FixedMeterId.PROD_USED]: 'HOME.SOURCE_NAME.PRODUCTION_USED',
  [FixedMeterId.GRID_CONS]: 'HOME.SOURCE_NAME.GRID_CONSUMPTION',
  [FixedMeterId.PROD_SOLD]: 'HOME.SOURCE_NAME.PRODUCTION_SOLD',
};

/** One meter's current value (or a period's total) in its colour, with its icon and state. */
@Component({
  selector: 'app-hx-meter-item',
  templateUrl: './hx-meter-item.component.html',
  styleUrls: ['./hx-meter-item.component.scss'],
  standalone: false,
})
export class HxMeterItemComponent implements OnChanges {
  private readonly pipeService = inject(PipeService);
  private readonly globalService = inject(GlobalService);

  @Input() meterId?: string | null;
  @Input() unit?: MeterUnit | string | null;
  @Input() value?: number | null;
  @Input() icon?: string | null;
  @Input() meterColor?: string | null;
  @Input() stateInfo?: string | null;

  /** "kW" for "W-electricity"; empty for a unit without a kilo form. */
  kiloUnitText = '';
  /** What the item is, for screen readers (the screen shows only its icon): a key or a label. */
  nameKey?: string;
  name = '';
  /** The meter's colour marks its icon; its value is written in a shade of it that reads. */
  textColor?: string;

  ngOnChanges(changes: SimpleChanges): void {
    if ('meterColor' in changes) {
      this.textColor = this.meterColor ? textShade(this.meterColor) : undefined;
    }
    if ('meterId' in changes) {
      const meterId = this.meterId ?? '';
      this.nameKey = SOURCE_NAME_KEYS[meterId];
      this.name = this.nameKey || !meterId ? '' : this.globalService.getLoadLabel(meterId);
    }
    // An item reused for another meter may come with another unit.
    if ('unit' in changes) {
      const { unit } = this.pipeService.getUnitTranslation({
        value: undefined,
        unit: this.unit,
        convertToKilo: true,
        displayUnit: true,
      });
      this.kiloUnitText = unit ?? '';
    }
  }

  /** A negative value (others drawing less than nothing) reads as "-", like a missing one. */
  get isNegative(): boolean {
    return typeof this.value === 'number' && this.value < 0;
  }
}
