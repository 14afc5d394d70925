import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

/** The account page. */
@NgModule({
  imports: [WidgetsModule, AccountPageRoutingModule],
  declarations: [AccountPage],
})
export class AccountPageModule {}
