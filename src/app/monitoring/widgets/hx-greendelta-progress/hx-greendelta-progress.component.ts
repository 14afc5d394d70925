import { Component, Input, OnChanges, inject } from '@angular/core';
import { ControlMode, MeterUnit } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';

/** One equipment's energy with the part that the solar production covered. */
@Component({
  selector: 'app-hx-greendelta-progress',
  templateUrl: './hx-greendelta-progress.component.html',
  styleUrls: ['./hx-greendelta-progress.component.scss'],
  standalone: false,
})
export class HxGreendeltaProgressComponent implements OnChanges {
  private readonly globalService = inject(GlobalService);

  @Input() label?: string | null;
  @Input() unit?: MeterUnit | string | null;
  @Input() icon?: string | null;
  /** In `unit`. */
  @Input() energyValue?: number | null;
  /** In `unit`: the solar part of `energyValue`. */
  @Input() greenDelta?: number | null;
  /** Accepted for the callers' convenience; not shown. */
  @Input() controlMode?: ControlMode | string | null;

  /** Whole percent, at most 100. */
  greenPercentage = 0;
  /** Filled share of the bar, 0 to 1. */
  greenRatio = 0;

  /** The solar share only means something where the production is consumed on site. */
  get showGreenPercentage(): boolean {
    return this.globalService.hasProductionAndSelfComsumption;
  }

  ngOnChanges(): void {
    const energy = this.energyValue ?? 0;
    const ratio = energy === 0 ? 0 : (this.greenDelta ?? 0) / energy;
    this.greenPercentage = Math.min(Math.round(ratio * 100), 100);
    // A solar part above the energy (measurement noise) fills the bar, no more.
    this.greenRatio = Math.min(Math.max(ratio, 0), 1);
  }
}
