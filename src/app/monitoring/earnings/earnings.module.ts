import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HistoryWidgetsModule } from '../widgets/history-widgets.module';
import { EarningsPageRoutingModule } from './earnings-routing.module';
import { EarningsPage } from './earnings.page';
import { HxEarningsProgressbarComponent } from './hx-earnings-progressbar/hx-earnings-progressbar.component';
import { HxEarningsSectionChoiceComponent } from './hx-earnings-section-choice/hx-earnings-section-choice.component';
import { HxLegendGraphComponent } from './hx-legend-graph/hx-legend-graph.component';
import { HxMeterPriceInfoComponent } from './hx-meter-price-info/hx-meter-price-info.component';

/** The Earnings tab with its own widgets. */
@NgModule({
  imports: [WidgetsModule, HistoryWidgetsModule, EarningsPageRoutingModule],
  declarations: [
    EarningsPage,
    HxEarningsSectionChoiceComponent,
    HxLegendGraphComponent,
    HxMeterPriceInfoComponent,
    HxEarningsProgressbarComponent,
  ],
})
export class EarningsPageModule {}
