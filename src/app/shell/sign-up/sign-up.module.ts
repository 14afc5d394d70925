/*
 * Wires the sign-up page to its empty path and to the address input it embeds. GoogleMapService is
 * provided here, next to the widget module that comes from the same folder.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes, mapToCanActivate, mapToCanActivateChild } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggedInGuard } from '../../core/guards/logged-in.guard';
import { NotPairedGuard } from '../../core/guards/not-paired.guard';
import { WebRedirectGuard } from '../../core/guards/web-redirect.guard';
import { AddressInputModule } from '../widgets/address-input/address-input.module';
import { GoogleMapService } from '../widgets/address-input/google-map.service';
import { SignUpPage } from './sign-up.page';

/**
 * The mapTo helpers turn injectable guard classes into guard functions; the page opens only if all
 * three activation guards let the user through.
 */
const routes: Routes = [
  {
    path: '',
    component: SignUpPage,
    canActivate: mapToCanActivate([LoggedInGuard, NotPairedGuard, WebRedirectGuard]),
    canActivateChild: mapToCanActivateChild([LoggedInGuard]),
  },
];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    AddressInputModule,
    RouterModule.forChild(routes),
  ],
  declarations: [SignUpPage],
  providers: [GoogleMapService],
})
export class SignUpPageModule {}
