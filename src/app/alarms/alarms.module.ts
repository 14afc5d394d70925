import { NgModule } from '@angular/core';
import { WidgetsModule } from '../shell/widgets/widgets.module';
import { AlarmListCardComponent } from './alarm-list-card/alarm-list-card.component';
import { AlarmListItemComponent } from './alarm-list-item/alarm-list-item.component';
import { AlarmsPageRoutingModule } from './alarms-routing.module';
import { AlarmsPage } from './alarms.page';

/** The alarm list with its cards and rows; its history dialogs load when first opened. */
@NgModule({
  imports: [WidgetsModule, AlarmsPageRoutingModule],
  declarations: [AlarmsPage, AlarmListCardComponent, AlarmListItemComponent],
})
export class AlarmsPageModule {}
