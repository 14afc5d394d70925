import { NgModule } from '@angular/core';
import { HxNumberInputDirective } from '../../core/i18n/number-input.directive';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { MyHomePageRoutingModule } from './my-home-routing.module';
import { MyHomePage } from './my-home.page';

/** The home settings page. */
@NgModule({
  imports: [WidgetsModule, HxNumberInputDirective, MyHomePageRoutingModule],
  declarations: [MyHomePage],
})
export class MyHomePageModule {}
