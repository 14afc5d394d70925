/*
 * Declares the alarm choice page and brings in its route and the shared widgets, so that the page
 * can be loaded by itself.
 */
import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { AlarmCreateChoicePageRoutingModule } from './alarm-create-choice-routing.module';
import { AlarmCreateChoicePage } from './alarm-create-choice.page';

@NgModule({
  imports: [WidgetsModule, AlarmCreateChoicePageRoutingModule],
  declarations: [AlarmCreateChoicePage],
})
export class AlarmCreateChoicePageModule {}
