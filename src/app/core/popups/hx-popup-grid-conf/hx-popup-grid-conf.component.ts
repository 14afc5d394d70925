import { Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GRID_CONF_ANSWERED, MeterGridConfiguration } from '../../config/constants';
import { GlobalService } from '../../global/global.service';
import { logError } from '../../logging/log-format';
import { HttpService } from '../../rest/http.service';
import { LoaderService } from '../../utils/loader.service';

/** Asks whether the site consumes its own solar production, and saves the answer. */
@Component({
  selector: 'app-hx-popup-grid-conf',
  templateUrl: 'hx-popup-grid-conf.component.html',
  styleUrls: ['hx-popup-grid-conf.component.scss'],
  imports: [IonicModule, TranslatePipe],
})
export class HxPopupGridConfComponent {
  private readonly modalController = inject(ModalController);
  private readonly httpService = inject(HttpService);
  private readonly loaderService = inject(LoaderService);
  private readonly globalService = inject(GlobalService);

  displayDetailHelp = false;
  /** An answer is being saved: a second tap must not send a second one. */
  saving = false;

  toggleDetailHelp(): void {
    this.displayDetailHelp = !this.displayDetailHelp;
  }

  /**
   * Writes "SINGLE" (yes) or "DUAL" (no) into the site configuration, then closes. Once the
   * server holds the answer the app's own copy follows, so Home draws the new setting at once. A
   * failed request has shown its own error popup; the question closes all the same.
   */
  async modifyMeterGridConfiguration(consumesOwnProduction: boolean): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = true;
    try {
      await this.loaderService.showLoader();
      const configuration = await this.httpService.getSiteConfiguration();
      const answered = {
        ...configuration,
        meterGridConfiguration: consumesOwnProduction
          ? MeterGridConfiguration.SINGLE
          : MeterGridConfiguration.DUAL,
      };
      await this.httpService.putSiteConfiguration(answered);
      this.globalService.updateSiteConfiguration(answered);
    } catch (error) {
      logError('HxPopupGridConfComponent', error);
    } finally {
      this.loaderService.dismissLoader();
    }
    await this.modalController.dismiss(undefined, GRID_CONF_ANSWERED);
  }
}
