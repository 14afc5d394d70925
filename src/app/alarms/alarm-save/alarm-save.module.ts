/*
 * Bundles the save page with the widgets, number input directive and route it uses; the spec loads
 * the page through this module.
 */
import { NgModule } from '@angular/core';
import { HxNumberInputDirective } from '../../core/i18n/number-input.directive';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { AlarmSavePageRoutingModule } from './alarm-save-routing.module';
import { AlarmSavePage } from './alarm-save.page';

@NgModule({
  imports: [WidgetsModule, HxNumberInputDirective, AlarmSavePageRoutingModule],
  declarations: [AlarmSavePage],
})
export class AlarmSavePageModule {}
