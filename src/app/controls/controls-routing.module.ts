/*
 * Maps the empty path to ControlsPage and CONTROL_SETTINGS to the details module, which is fetched
 * only when that route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageRoute } from '../core/config/pages';
import { ControlsPage } from './controls.page';

const routes: Routes = [
  { path: '', component: ControlsPage },
  pageRoute('CONTROL_SETTINGS', {
    loadChildren: () => import('./details/details.module').then((m) => m.DetailsPageModule),
  }),
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ControlsPageRoutingModule {}
