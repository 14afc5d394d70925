/*
 * Maps the empty child path to the page, relative to wherever the parent routes mount this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InstallationPage } from './installation.page';

const routes: Routes = [{ path: '', component: InstallationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InstallationPageRoutingModule {}
