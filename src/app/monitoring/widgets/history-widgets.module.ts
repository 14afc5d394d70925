import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HxStackedBarChartComponent } from './hx-stacked-bar-chart/hx-stacked-bar-chart.component';
import { HxPeriodNavigationComponent } from './period-navigation/hx-period-navigation/hx-period-navigation.component';

/** What the history pages (Explore, Earnings) share: period navigation and the bar chart. */
@NgModule({
  declarations: [HxPeriodNavigationComponent, HxStackedBarChartComponent],
  imports: [WidgetsModule],
  exports: [HxPeriodNavigationComponent, HxStackedBarChartComponent],
})
export class HistoryWidgetsModule {}
