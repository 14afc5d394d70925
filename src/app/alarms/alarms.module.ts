import { NgModule } from '@angular/core';
import { WidgetsModule } from '../shell/widgets/widgets.module';
import { AlarmHistoryFilterComponent } from './alarm-history-filter/alarm-history-filter.component';
import { AlarmHistoryComponent } from './alarm-history/alarm-history.component';
import { AlarmListCardComponent } from './alarm-list-card/alarm-list-card.component';
import { AlarmListItemComponent } from './alarm-list-item/alarm-list-item.component';
import { AlarmsPageRoutingModule } from './alarms-routing.module';
import { AlarmsPage } from './alarms.page';

/** The alarm list with its cards and rows, and the history dialogs it opens. */
@NgModule({
  imports: [WidgetsModule, AlarmsPageRoutingModule],
  declarations: [
    AlarmsPage,
    AlarmListCardComponent,
    AlarmListItemComponent,
    AlarmHistoryComponent,
    AlarmHistoryFilterComponent,
  ],
})
export class AlarmsPageModule {}
