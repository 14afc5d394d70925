import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline } from 'ionicons/icons';
import { EDITION_ARTWORK, EDITION_DISPLAY_NAME } from '../../../core/config/configuration';
import { PageLink, PageName, pageNamed } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { createLogViewer } from '../../../core/logging/log-viewer';
import { logError } from '../../../core/logging/log-format';
import { Utils } from '../../../core/utils/utils';

/** What the header shows, rebuilt from its inputs at every change. */
export interface HeaderRecord {
  /** Sub-page: the title key; main page: the page name, to which the template appends ".NAME". */
  title: string | null;
  subtitle?: string | null;
  backwardLink?: PageLink;
  icon?: string;
  buttonName?: string;
}

/**
 * The page header: on a tab's main page the title (the logo on Home); below a tab a back arrow,
 * the page's icon and title, a large subtitle and an optional button. Carries the log viewer's
 * entry while that viewer is switched on.
 */
@Component({
  selector: 'app-hx-header',
  templateUrl: 'hx-header.component.html',
  styleUrls: ['hx-header.component.scss'],
  standalone: false,
})
export class HxHeaderComponent implements OnChanges {
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  @Input() pageName?: PageName | null;
  @Input() isSubPage?: boolean | null;
  @Input() backwardLink?: PageLink | null;
  @Input() subtitle?: string | null;
  @Input() icon?: string | null;
  @Input() buttonName?: string | null;

  @Output() readonly callbackButton = new EventEmitter<void>();

  readonly backIcon = arrowBackOutline;
  readonly logoUrl = `${EDITION_ARTWORK}header-logo.svg`;
  readonly appDisplayName = EDITION_DISPLAY_NAME ?? '';

  objetHeader: HeaderRecord = this.buildHeader();
  loggerModalDisplayed = false;

  /** Home shows the edition's logo in place of its title. */
  get isHome(): boolean {
    return this.pageName === PageName.HOME;
  }

  /** Read at every redraw, so that switching it on the About page shows the icon at once. */
  get displayLogger(): boolean {
    return this.globalService.displayLogger;
  }

  ngOnChanges(): void {
    this.objetHeader = this.buildHeader();
  }

  onClickBackButton(): void {
    if (Utils.checkIfNotUndefinedNorNull(this.objetHeader.backwardLink)) {
      void this.navController.navigateBack(this.objetHeader.backwardLink);
    } else {
      this.navController.back();
    }
  }

  onClickButton(): void {
    this.callbackButton.emit();
  }

  async onClickLoggerButton(): Promise<void> {
    if (this.loggerModalDisplayed) {
      return;
    }
    this.loggerModalDisplayed = true;
    try {
      const modal = await createLogViewer(this.modalController, this.translate);
      void modal.onDidDismiss().then(() => (this.loggerModalDisplayed = false));
      await modal.present();
    } catch (error) {
      this.loggerModalDisplayed = false;
      logError('HxHeaderComponent', error);
    }
  }

  private buildHeader(): HeaderRecord {
    const pageName = this.pageName ?? null;
    if (!this.isSubPage) {
      return { title: pageName };
    }
    return {
      title: pageName === null ? null : `${pageName}.NAME`,
      subtitle: this.subtitle ?? null,
      backwardLink: this.backwardLink ?? undefined,
      icon: this.icon || (pageName === null ? undefined : pageNamed(pageName).icon),
      buttonName: this.buttonName ?? undefined,
    };
  }
}
