import { Component, Input, inject } from '@angular/core';
import { MeterUnit } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import { amountText } from '../amount-text';

/** A series' amount at the selected bar and the energy it stands for. */
@Component({
  selector: 'app-hx-meter-price-info',
  templateUrl: './hx-meter-price-info.component.html',
  styleUrls: ['./hx-meter-price-info.component.scss'],
  standalone: false,
})
export class HxMeterPriceInfoComponent {
  private readonly globalService = inject(GlobalService);
  private readonly i18n = inject(I18nService);

  @Input() meterId?: string | null;
  @Input() label?: string | null;
  @Input() icon?: string | null;
  /** Currency units. */
  @Input() price?: number | null;
  @Input() display?: boolean | null;
  /** Wh. */
  @Input() wh_equivalent?: number | null;

  readonly energyUnit = MeterUnit.WH_ELECTRICITY;

  /** Nothing to pay or earn reads as a dash. */
  get priceText(): string {
    return amountText(
      this.price || undefined,
      this.globalService.currency,
      this.i18n.getLanguage(),
    );
  }
}
