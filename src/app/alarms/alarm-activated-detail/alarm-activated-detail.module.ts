/*
 * Declares the activated-alarm page, which is not standalone, and gives its template the shared
 * widgets and the router its one route.
 */
import { NgModule } from '@angular/core';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { AlarmActivatedDetailPageRoutingModule } from './alarm-activated-detail-routing.module';
import { AlarmActivatedDetailPage } from './alarm-activated-detail.page';

@NgModule({
  imports: [WidgetsModule, AlarmActivatedDetailPageRoutingModule],
  declarations: [AlarmActivatedDetailPage],
})
export class AlarmActivatedDetailPageModule {}
