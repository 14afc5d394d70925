/*
 * Opens the save page at the parent route's own path, by mapping the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlarmSavePage } from './alarm-save.page';

const routes: Routes = [{ path: '', component: AlarmSavePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlarmSavePageRoutingModule {}
