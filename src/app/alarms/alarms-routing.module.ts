/*
 * The empty path draws `AlarmsPage` from the code already loaded with this table, while the pages
 * built by `pageRoute` sit behind dynamic imports. `forChild` adds the table to the router set up
 * at the root; `forRoot` would try to provide the router a second time.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageRoute } from '../core/config/pages';
import { AlarmsPage } from './alarms.page';

/** The alarm list and the pages below it, each loaded on first use. */
const routes: Routes = [
  { path: '', component: AlarmsPage },
  pageRoute('ALARM_CREATE_CHOICE', {
    loadChildren: () =>
      import('./alarm-create-choice/alarm-create-choice.module').then(
        (m) => m.AlarmCreateChoicePageModule,
      ),
  }),
  pageRoute('ALARM_SAVE', {
    loadChildren: () => import('./alarm-save/alarm-save.module').then((m) => m.AlarmSavePageModule),
  }),
  pageRoute('ALARM_ACTIVE', {
    loadChildren: () =>
      import('./alarm-activated-detail/alarm-activated-detail.module').then(
        (m) => m.AlarmActivatedDetailPageModule,
      ),
  }),
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlarmsPageRoutingModule {}
