import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { AlarmSavePageRoutingModule } from './alarm-save-routing.module';
import { AlarmSavePage } from './alarm-save.page';

@NgModule({
  imports: [WidgetsModule, AlarmSavePageRoutingModule],
  declarations: [AlarmSavePage],
})
export class AlarmSavePageModule {}
