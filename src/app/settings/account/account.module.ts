import { NgModule } from '@angular/core';
import { AddressInputModule } from '../../shell/widgets/address-input/address-input.module';
import { GoogleMapService } from '../../shell/widgets/address-input/google-map.service';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

/** The account page, with its own maps service for the address input and the map. */
@NgModule({
  imports: [WidgetsModule, AddressInputModule, AccountPageRoutingModule],
  declarations: [AccountPage],
  providers: [GoogleMapService],
})
export class AccountPageModule {}
