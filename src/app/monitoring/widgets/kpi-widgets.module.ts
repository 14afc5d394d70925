import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HxGreendeltaProgressComponent } from './hx-greendelta-progress/hx-greendelta-progress.component';
import { HxMeterItemComponent } from './hx-meter-item/hx-meter-item.component';
import { HxSelfKpiBlocComponent } from './hx-self-kpi-bloc/hx-self-kpi-bloc.component';
import { HxSolarDistributionComponent } from './hx-solar-distribution/hx-solar-distribution.component';

/** The figures that Home and Explore both show: meter values, KPI sentence, solar shares. */
@NgModule({
  declarations: [
    HxMeterItemComponent,
    HxSelfKpiBlocComponent,
    HxGreendeltaProgressComponent,
    HxSolarDistributionComponent,
  ],
  imports: [WidgetsModule],
  exports: [
    HxMeterItemComponent,
    HxSelfKpiBlocComponent,
    HxGreendeltaProgressComponent,
    HxSolarDistributionComponent,
  ],
})
export class KpiWidgetsModule {}
