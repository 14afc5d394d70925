/*
 * Puts the hub at the empty path with its pages as siblings, so the hub's template needs no nested
 * outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PROFILE_CHILD_ROUTES } from './profile-child-routes';
import { ProfilePage } from './profile.page';

const routes: Routes = [{ path: '', component: ProfilePage }, ...PROFILE_CHILD_ROUTES];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
