import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MIGRATION_OTHER_COUNTRY } from '../../config/constants';

/** The translation object of the countries offered, in the order of the translation file. */
export const COUNTRY_PICKER_COUNTRIES_KEY =
  'COMMON.POPUP.STATUS_POPUP.MIGRATION.COUNTRY_PICKER.COUNTRIES';

export interface CountryOption {
  value: string;
  label: string;
}

/** The options of the picker from the translation object; anything but texts is left out. */
export function countryOptions(countries: unknown): CountryOption[] {
  if (typeof countries !== 'object' || countries === null) {
    return [];
  }
  return Object.entries(countries)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([value, label]) => ({ value, label }));
}

/** Asks the country of the installation; closes with the chosen country code. */
@Component({
  selector: 'app-hx-country-picker',
  templateUrl: 'hx-country-picker.component.html',
  styleUrls: ['hx-country-picker.component.scss'],
  imports: [FormsModule, IonicModule, TranslatePipe],
})
export class HxCountryPickerComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() defaultCountry = '';

  selectOptions: CountryOption[] = [];
  countrySelected = MIGRATION_OTHER_COUNTRY;

  async ngOnInit(): Promise<void> {
    this.selectOptions = countryOptions(
      await firstValueFrom(this.translate.get(COUNTRY_PICKER_COUNTRIES_KEY)),
    );
    this.countrySelected = this.selectOptions.some(({ value }) => value === this.defaultCountry)
      ? this.defaultCountry
      : MIGRATION_OTHER_COUNTRY;
  }

  clickValidateButton(): Promise<boolean> {
    return this.modalController.dismiss(this.countrySelected);
  }
}
