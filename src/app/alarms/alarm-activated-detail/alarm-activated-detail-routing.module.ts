/*
 * Maps the empty path to the activated-alarm page, so the address comes from the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlarmActivatedDetailPage } from './alarm-activated-detail.page';

const routes: Routes = [{ path: '', component: AlarmActivatedDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlarmActivatedDetailPageRoutingModule {}
