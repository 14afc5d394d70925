import { NgModule } from '@angular/core';
import { WidgetsModule } from '../shell/widgets/widgets.module';
import { ControlsPageRoutingModule } from './controls-routing.module';
import { ControlsPage } from './controls.page';
import { HxControlsListItemComponent } from './hx-controls-list-item/hx-controls-list-item.component';

/** The Controls tab, with the control details page below it. */
@NgModule({
  imports: [WidgetsModule, ControlsPageRoutingModule],
  declarations: [ControlsPage, HxControlsListItemComponent],
})
export class ControlsPageModule {}
