import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HxAddressInputComponent } from './hx-address-input.component';

/**
 * The postal address input. A page module that imports it also provides its own
 * `GoogleMapService`, which the input uses.
 */
@NgModule({
  declarations: [HxAddressInputComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [HxAddressInputComponent],
})
export class AddressInputModule {}
