import { NgModule } from '@angular/core';
import { AlarmCounterModule } from '../widgets/alarm-counter/alarm-counter.module';
import { WidgetsModule } from '../widgets/widgets.module';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

/** The Profile tab: the hub and the routes of every page below it. */
@NgModule({
  imports: [WidgetsModule, AlarmCounterModule, ProfilePageRoutingModule],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
