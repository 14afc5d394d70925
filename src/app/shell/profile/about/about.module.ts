/*
 * Bundles the about page with its routing and the widgets module available to its template.
 */
import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../widgets/widgets.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [WidgetsModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
