/*
 * Chooses a translation key and its parameters for one sentence about produced or consumed energy.
 * Every input change rebuilds both: the parameters from the figures, the key from the focus and
 * from the site flags of the global service. Those flags and the language are read only at that
 * moment, so a change in either shows once an input changes.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { MetersType } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import { formatDisplayNumber } from '../../../core/i18n/number-format';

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
  private readonly i18n = inject(I18nService);

  @Input() focusOn?: MetersType | string | null;
  @Input() percentage?: number | null;
  /** kWh. */
  @Input() totalDelta?: number | null;

  /** None: nothing to say (sources of a site without production, or an unknown list). */
  sentenceKey?: string;
  params: { totalDelta?: number | string | null; percentage?: number | null } = {};

  ngOnChanges(): void {
    const total = this.totalDelta;
    // A missing total stays null or undefined and skips the formatter, while 0 is a real total and
    // is formatted. The percentage is handed on unformatted.
    this.params = {
      totalDelta:
        total === null || total === undefined
          ? total
          : formatDisplayNumber(total, this.i18n.getLanguage()),
      percentage: this.percentage,
    };
    this.sentenceKey = this.keyFor(this.focusOn);
  }

  private keyFor(focusOn: string | null | undefined): string | undefined {
    const selfConsuming = this.globalService.hasProductionAndSelfComsumption;
    if (focusOn === MetersType.SOURCES) {
      // Self-consumption is tested first because a site can produce without consuming its own
      // energy; it then gets the sentence without a percentage.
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
