import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HxSchedulingProfileComponent } from './hx-scheduling-profile.component';

/** The editor of one scheduling profile, for the pages that edit schedules. */
@NgModule({
  imports: [WidgetsModule],
  declarations: [HxSchedulingProfileComponent],
  exports: [HxSchedulingProfileComponent],
})
export class SchedulingProfileModule {}
