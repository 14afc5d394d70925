import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HistoryWidgetsModule } from '../widgets/history-widgets.module';
import { KpiWidgetsModule } from '../widgets/kpi-widgets.module';
import { ExplorePageRoutingModule } from './explore-routing.module';
import { ExplorePage } from './explore.page';
import { HxMeterInfoComponent } from './hx-meter-info/hx-meter-info.component';

/** The Explore tab. The export dialog loads on its own when first opened. */
@NgModule({
  imports: [WidgetsModule, KpiWidgetsModule, HistoryWidgetsModule, ExplorePageRoutingModule],
  declarations: [ExplorePage, HxMeterInfoComponent],
})
export class ExplorePageModule {}
