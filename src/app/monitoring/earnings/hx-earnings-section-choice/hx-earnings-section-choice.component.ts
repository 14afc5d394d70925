import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { chevronForwardOutline } from 'ionicons/icons';
import { GlobalService } from '../../../core/global/global.service';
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
    const known = this.price !== null && this.price !== undefined;
    return amountText(
      known && this.savings ? `+${this.price}` : this.price,
      this.globalService.currency,
    );
  }

  onSectionClick(): void {
    this.clickOnSection.emit();
  }
}
