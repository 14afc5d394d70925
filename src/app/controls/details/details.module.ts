import { NgModule } from '@angular/core';
import { HxNumberInputDirective } from '../../core/i18n/number-input.directive';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { SchedulingProfileModule } from '../hx-scheduling-profile/scheduling-profile.module';
import { DetailsPageRoutingModule } from './details-routing.module';
import { DetailsPage } from './details.page';

/** The settings of one control output, below the Controls tab. */
@NgModule({
  imports: [
    WidgetsModule,
    HxNumberInputDirective,
    SchedulingProfileModule,
    DetailsPageRoutingModule,
  ],
  declarations: [DetailsPage],
})
export class DetailsPageModule {}
