/*
 * Shows a tab bar whose buttons select the child routes, each of which loads the same tab module
 * on demand. An empty child path redirects to tab1.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab) {
          <ion-tab-button [tab]="tab">
            <ion-label>{{ 'TABS.' + tab.toUpperCase() | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  standalone: false,
})
export class TabsPage {
  /**
   * Each name serves three times: 'tab1' is the button's tab, the child route's path and, in
   * capitals, the translation key TABS.TAB1. Change them together.
   */
  readonly tabs = ['tab1', 'tab2', 'tab3'];
}

/**
 * Shared by the three routes; repeated imports resolve to the same module.
 */
const loadTab = () => import('../tab/tab.module').then((m) => m.TabPageModule);

@NgModule({
  imports: [
    IonicModule,
    TranslatePipe,
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        children: [
          { path: 'tab1', loadChildren: loadTab },
          { path: 'tab2', loadChildren: loadTab },
          { path: 'tab3', loadChildren: loadTab },
          { path: '', redirectTo: 'tab1', pathMatch: 'full' },
        ],
      },
    ]),
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
