import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { chevronForwardOutline } from 'ionicons/icons';
import { GlobalService } from '../../../core/global/global.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import { amountText } from '../amount-text';

/** A summary card of Earnings (cost or savings of the period); a tap selects its section. */
@Component({
  selector: 'app-hx-earnings-section-choice',
  templateUrl: './hx-earnings-section-choice.component.html',
  styleUrls: ['./hx-earnings-section-choice.component.scss'],
  standalone: false,
})
export class HxEarningsSectionChoiceComponent {
  private readonly globalService = inject(GlobalService);
  private readonly i18n = inject(I18nService);

  @Input() icon?: string | null;
  @Input() label?: string | null;
  /** Whole currency units; none while not known. */
  @Input() price?: number | null;
  @Input() selected?: boolean | null;
  /** A savings amount: signed with "+" and written in green. */
  @Input() savings?: boolean | null;

  @Output() readonly clickOnSection = new EventEmitter<void>();

  readonly forwardIcon = chevronForwardOutline;

  get priceText(): string {
    return amountText(this.price, this.globalService.currency, this.i18n.getLanguage(), {
      plus: !!this.savings,
    });
  }

  onSectionClick(): void {
    this.clickOnSection.emit();
  }
}
