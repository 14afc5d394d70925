import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../../shell/widgets/widgets.module';
import { HxSchedulingMetersComponent } from './hx-scheduling-meters.component';

/** The off-peak period editor of a peak/off-peak contract. */
@NgModule({
  imports: [WidgetsModule],
  declarations: [HxSchedulingMetersComponent],
  exports: [HxSchedulingMetersComponent],
})
export class HxSchedulingMetersModule {}
