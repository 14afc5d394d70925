/*
 * Maps the empty child path to MyMetersPage and re-exports RouterModule to the module importing
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyMetersPage } from './my-meters.page';

const routes: Routes = [{ path: '', component: MyMetersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyMetersPageRoutingModule {}
