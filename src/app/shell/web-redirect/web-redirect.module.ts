/*
 * Serves the store page at its empty path, with WebRedirectGuard consulted on entry;
 * mapToCanActivate wraps the guard class in the function form of a guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, mapToCanActivate } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { WebRedirectGuard } from '../../core/guards/web-redirect.guard';
import { WebRedirectPage } from './web-redirect.page';

const routes: Routes = [
  { path: '', component: WebRedirectPage, canActivate: mapToCanActivate([WebRedirectGuard]) },
];

@NgModule({
  imports: [IonicModule, TranslatePipe, RouterModule.forChild(routes)],
  declarations: [WebRedirectPage],
})
export class WebRedirectPageModule {}
