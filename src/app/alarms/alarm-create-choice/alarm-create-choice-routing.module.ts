/*
 * Maps the empty path to the alarm choice page, relative to the route under which this module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlarmCreateChoicePage } from './alarm-create-choice.page';

const routes: Routes = [{ path: '', component: AlarmCreateChoicePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlarmCreateChoicePageRoutingModule {}
