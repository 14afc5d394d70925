import { NgModule } from '@angular/core';
import { AlarmCounterModule } from '../../shell/widgets/alarm-counter/alarm-counter.module';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomeWidgetsModule } from './home-widgets.module';
import { HomePage } from './home.page';
import { HomeService } from './home.service';
import { KpiWidgetsModule } from '../widgets/kpi-widgets.module';

/** The Home tab. */
@NgModule({
  imports: [
    WidgetsModule,
    AlarmCounterModule,
    HomeWidgetsModule,
    KpiWidgetsModule,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
  providers: [HomeService],
})
export class HomePageModule {}
