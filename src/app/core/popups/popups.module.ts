import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerModule } from '../logging/logger.module';
import { HxCountryPickerComponent } from './hx-country-picker/hx-country-picker.component';
import { HxPopupGridConfComponent } from './hx-popup-grid-conf/hx-popup-grid-conf.component';

/** The modal dialogs of the common popups: the migration country picker and the self-consumption question. */
@NgModule({
  declarations: [HxCountryPickerComponent, HxPopupGridConfComponent],
  // The log viewer opens from the error popups.
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, LoggerModule],
  exports: [HxCountryPickerComponent, HxPopupGridConfComponent],
})
export class PopupsModule {}
