import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { HxLoadSettingsComponent } from './hx-load-settings/hx-load-settings.component';
import { InstallationPageRoutingModule } from './installation-routing.module';
import { InstallationPage } from './installation.page';

/** The installation page; its load editor and icon picker load when first opened. */
@NgModule({
  imports: [WidgetsModule, InstallationPageRoutingModule],
  declarations: [InstallationPage, HxLoadSettingsComponent],
})
export class InstallationPageModule {}
