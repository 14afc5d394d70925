/*
 * Opens MyHomePage at the empty child path, so the page answers at whatever path loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyHomePage } from './my-home.page';

const routes: Routes = [{ path: '', component: MyHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyHomePageRoutingModule {}
