import { Component, Input, OnChanges, inject } from '@angular/core';
import { MetersType } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';

const KPI_KEYS = {
  selfConsumption: 'HOME.PERCENTAGE_BLOC.SELF_CONSUMPTION',
  productionOnly: 'HOME.PERCENTAGE_BLOC.SELF_CONSUMPTION_ONLY_PRODUCTION',
  selfSufficiency: 'HOME.PERCENTAGE_BLOC.SELF_SUFFICIENCY',
  consumptionOnly: 'HOME.PERCENTAGE_BLOC.SELF_SUFFICIENCY_ONLY_CONSUMPTION',
} as const;

/** Today's (or a period's) self-consumption or self-sufficiency sentence. */
@Component({
  selector: 'app-hx-self-kpi-bloc',
  templateUrl: './hx-self-kpi-bloc.component.html',
  styleUrls: ['./hx-self-kpi-bloc.component.scss'],
  standalone: false,
})
export class HxSelfKpiBlocComponent implements OnChanges {
  private readonly globalService = inject(GlobalService);

  @Input() focusOn?: MetersType | string | null;
  @Input() percentage?: number | null;
  /** kWh. */
  @Input() totalDelta?: number | null;

  /** None: nothing to say (sources of a site without production, or an unknown list). */
  sentenceKey?: string;
  params: { totalDelta?: number | null; percentage?: number | null } = {};

  ngOnChanges(): void {
    this.params = { totalDelta: this.totalDelta, percentage: this.percentage };
    this.sentenceKey = this.keyFor(this.focusOn);
  }

  private keyFor(focusOn: string | null | undefined): string | undefined {
    const selfConsuming = this.globalService.hasProductionAndSelfComsumption;
    if (focusOn === MetersType.SOURCES) {
      if (selfConsuming) {
        return KPI_KEYS.selfConsumption;
      }
      return this.globalService.hasProduction ? KPI_KEYS.productionOnly : undefined;
    }
    if (focusOn === MetersType.EQUIPMENT) {
      return selfConsuming ? KPI_KEYS.selfSufficiency : KPI_KEYS.consumptionOnly;
    }
    return undefined;
  }
}
