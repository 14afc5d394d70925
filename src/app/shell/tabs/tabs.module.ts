/*
 * Bundles the tab shell's routes with the page that frames the tabs and the status banner, both
 * declared here because neither is standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HxYellowBannerComponent } from './hx-yellow-banner/hx-yellow-banner.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslatePipe, TabsPageRoutingModule],
  declarations: [TabsPage, HxYellowBannerComponent],
})
export class TabsPageModule {}
