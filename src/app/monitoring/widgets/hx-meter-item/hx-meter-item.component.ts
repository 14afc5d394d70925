import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { MeterUnit } from '../../../core/config/constants';
import { PipeService } from '../../../shell/widgets/unit/pipe.service';

/** One meter's current value (or a period's total) in its colour, with its icon and state. */
@Component({
  selector: 'app-hx-meter-item',
  templateUrl: './hx-meter-item.component.html',
  styleUrls: ['./hx-meter-item.component.scss'],
  standalone: false,
})
export class HxMeterItemComponent implements OnChanges {
  private readonly pipeService = inject(PipeService);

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
