import { Directive, ElementRef, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { I18nService } from './i18n.service';
import { formatInputNumber, parseInputNumber } from './number-input';

/**
 * A number field in the locale's form: `<ion-input type="text" inputmode="decimal"
 * [(appHxNumber)]="value">`. The field shows the number with the locale's decimal sign and reads
 * what the user types with `parseInputNumber` (null when emptied, NaN when it is not a number).
 * The input must be of type text: a number input drops a decimal comma in some browsers.
 */
@Directive({
  selector: 'ion-input[appHxNumber]',
  host: { '(ionInput)': 'read()' },
})
export class HxNumberInputDirective implements OnChanges {
  private readonly input = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private readonly i18n = inject(I18nService);

  @Input({ required: true }) appHxNumber: number | null | undefined;
  @Output() readonly appHxNumberChange = new EventEmitter<number | null>();

  /** The number last read from the user's text: while the model holds it, the text stays as typed. */
  private typed?: { value: number | null };

  ngOnChanges(): void {
    if (this.typed && Object.is(this.typed.value, this.appHxNumber)) {
      return;
    }
    this.typed = undefined;
    this.input.value = formatInputNumber(this.appHxNumber, this.i18n.getLanguage());
  }

  read(): void {
    const value = parseInputNumber(String(this.input.value ?? ''), this.i18n.getLanguage());
    this.typed = { value };
    this.appHxNumberChange.emit(value);
  }
}
