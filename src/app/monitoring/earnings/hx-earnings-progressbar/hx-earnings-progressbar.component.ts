import { Component, Input, OnChanges, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EarningsCategory } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import { textShade } from '../../../core/utils/text-colour';
import { amountText } from '../amount-text';
import { tariffShares } from './tariff-shares';

/** One equipment's grid cost at the selected bar, as a bar split into peak and off-peak. */
@Component({
  selector: 'app-hx-earnings-progressbar',
  templateUrl: './hx-earnings-progressbar.component.html',
  styleUrls: ['./hx-earnings-progressbar.component.scss'],
  standalone: false,
})
export class HxEarningsProgressbarComponent implements OnChanges {
  private readonly globalService = inject(GlobalService);
  private readonly i18n = inject(I18nService);
  private readonly translate = inject(TranslateService);

  @Input() icon?: string | null;
  @Input() label?: string | null;
  /** Hundredths of the currency. */
  @Input() consumption_peak?: number | null;
  /** Hundredths of the currency. */
  @Input() consumption_offpeak?: number | null;
  @Input() isPeakOffPeak?: boolean | null;
  /** Currency units, one decimal. */
  @Input() value?: number | null;

  /** Peak share, whole percent. */
  percentage_one = 0;
  /** Off-peak share: the rest of 100. */
  percentage_two = 0;

  get shown(): boolean {
    return this.percentage_one !== 0 || this.percentage_two !== 0;
  }

  get valueText(): string {
    return amountText(this.value, this.globalService.currency, this.i18n.getLanguage(), {
      separator: '',
    });
  }

  get peakColor(): string {
    return this.globalService.getColor(EarningsCategory.EARNINGS_PEAK);
  }

  /** The rest of the bar: off-peak hours, or the flat rate. */
  get restColor(): string {
    return this.globalService.getColor(
      this.isPeakOffPeak ? EarningsCategory.EARNINGS_OFF_PEAK : EarningsCategory.EARNINGS_FLAT,
    );
  }

  get peakTextColor(): string {
    return textShade(this.peakColor);
  }

  get offPeakTextColor(): string {
    return textShade(this.restColor);
  }

  get sharesLabel(): string {
    return this.translate.instant('EARNINGS.A11Y.TARIFF_SHARES', {
      label: this.label ?? '',
      peak: this.percentage_one,
      offPeak: this.percentage_two,
    }) as string;
  }

  ngOnChanges(): void {
    [this.percentage_one, this.percentage_two] = tariffShares(
      this.consumption_peak,
      this.consumption_offpeak,
    );
  }
}
