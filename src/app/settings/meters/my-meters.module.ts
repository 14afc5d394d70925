import { NgModule } from '@angular/core';
import { HxNumberInputDirective } from '../../core/i18n/number-input.directive';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HxSchedulingMetersModule } from './hx-scheduling-meters/hx-scheduling-meters.module';
import { MyMetersPageRoutingModule } from './my-meters-routing.module';
import { MyMetersPage } from './my-meters.page';

/** The meters and contracts page, with its off-peak period editor. */
@NgModule({
  imports: [
    WidgetsModule,
    HxNumberInputDirective,
    HxSchedulingMetersModule,
    MyMetersPageRoutingModule,
  ],
  declarations: [MyMetersPage],
})
export class MyMetersPageModule {}
