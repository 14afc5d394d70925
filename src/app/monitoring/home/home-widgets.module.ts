import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HxHomePageTitleComponent } from './hx-home-page-title/hx-home-page-title.component';
import { HxPowerFlowsComponent } from './hx-power-flows/hx-power-flows.component';
import { HxTodayGraphComponent } from './hx-today-graph/hx-today-graph.component';

/** Home's rings, title and today graph. */
@NgModule({
  declarations: [HxPowerFlowsComponent, HxHomePageTitleComponent, HxTodayGraphComponent],
  imports: [WidgetsModule],
  exports: [HxPowerFlowsComponent, HxHomePageTitleComponent, HxTodayGraphComponent],
})
export class HomeWidgetsModule {}
