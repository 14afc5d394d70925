import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { difference, union } from 'lodash-es';
import { TranslateService } from '@ngx-translate/core';
import { PageLink, PageName, PopupButtonClass } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { logError } from '../../core/logging/log-format';
import { NativePlatformService } from '../../core/native/native-platform.service';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { createLazyModal } from '../../core/popups/lazy-modal';
import { HttpService } from '../../core/rest/http.service';
import { LoadSettings } from '../../core/rest/records.model';
import { escapeHtml } from '../../core/utils/html-text';
import { LoaderService } from '../../core/utils/loader.service';
import { EDIT_LOAD_MODAL_CLASS } from './hx-edit-load-settings/edit-load-modal';
import {
  GatewayItem,
  SharedField,
  carriesMainMeter,
  changedSharedFields,
  gatewayItems,
  isChanged,
  isEquipment,
  labelToDisplay,
  twinOf,
  twinWith,
} from './installation.model';

const loadEditLoadSettings = () =>
  import('./hx-edit-load-settings/hx-edit-load-settings.component').then(
    (m) => m.HxEditLoadSettingsComponent,
  );

/**
 * The site's gateways with their availability, its equipments and its controls: a gateway may
 * be removed, and an equipment or control renamed, given another icon or hidden from Explore.
 * A new name or icon goes over to the bound twin (an equipment's control, a control's equipment).
 */
@Component({
  selector: 'app-installation',
  templateUrl: 'installation.page.html',
  styleUrls: ['installation.page.scss'],
  standalone: false,
})
export class InstallationPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly loaderService = inject(LoaderService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly native = inject(NativePlatformService);

  readonly pageName = PageName.MY_INSTALLATION;
  readonly backwardLink = PageLink.PROFILE;

  gateways: GatewayItem[] = [];
  equipments: LoadSettings[] = [];
  controls: LoadSettings[] = [];
  isCollectiveProgram = true;
  isDataLoaded = false;
  readonly initialAccordionListState = false;
  error_qdx_removal = false;
  error_load_update = false;

  /** Gateways whose removal was confirmed and has not failed: they no longer count as there. */
  private readonly removedGateways = new Set<string>();
  /** Per entry, the name or icon its twin could not take yet: the entry's next save sends it. */
  private readonly pendingTwinFields = new Map<string, SharedField[]>();
  private editing = false;

  ngOnInit(): void {
    void this.initInstallationPage();
  }

  async initInstallationPage(): Promise<void> {
    this.gateways = [];
    this.equipments = [];
    this.controls = [];
    this.isCollectiveProgram = this.globalService.isEditable !== true;
    try {
      const { siteConnections, loads } = await this.httpService.all({
        siteConnections: this.httpService.getSiteConnection(),
        loads: this.httpService.getLoadsSettingsList(),
      });
      if (!siteConnections?.devices) {
        return;
      }
      this.gateways = gatewayItems(siteConnections);
      for (const entry of loads ?? []) {
        (isEquipment(entry) ? this.equipments : this.controls).push(entry);
      }
      this.isDataLoaded = true;
    } catch (error) {
      // The REST layer has reported it; the skeleton stays.
      logError('InstallationPage', error);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Gateways

  /** More than one gateway stays, this one does not carry the main meter, and no lock holds. */
  canDeleteDevice(gateway: GatewayItem): boolean {
    const remaining = this.gateways.filter(
      (candidate) => !this.removedGateways.has(candidate.macAddress),
    );
    return (
      remaining.includes(gateway) &&
      remaining.length > 1 &&
      !carriesMainMeter(gateway) &&
      !this.isCollectiveProgram
    );
  }

  onClickToDeleteGateway(gateway: GatewayItem): void {
    if (this.canDeleteDevice(gateway)) {
      this.displayPopupConfirmationQdxRemoval(gateway).catch((error: unknown) =>
        logError('InstallationPage', error),
      );
    }
  }

  async displayPopupConfirmationQdxRemoval(gateway: GatewayItem): Promise<void> {
    await this.commonPopupService.displayPopup({
      // The header shows as text; the message is markup, where the server's text must stay text.
      header: this.translate.instant('COMMON.POPUP.DELETE_QDX.HEADER', {
        macaddress: gateway.macAddress,
      }) as string,
      message: this.translate.instant('COMMON.POPUP.DELETE_QDX.MESSAGE', {
        macaddress: escapeHtml(gateway.macAddress),
      }) as string,
      buttons: [
        {
          text: this.translate.instant('COMMON.POPUP.DELETE_QDX.BUTTONS.CONFIRM') as string,
          cssClass: PopupButtonClass.DANGER,
          handler: () => void this.removeQDX(gateway),
        },
        {
          text: this.translate.instant('COMMON.POPUP.DELETE_QDX.BUTTONS.CANCEL') as string,
          cssClass: PopupButtonClass.SECONDARY,
        },
      ],
    });
  }

  /** Removes the gateway and restarts the app; the rule is checked again, for it may have changed. */
  async removeQDX(gateway: GatewayItem): Promise<void> {
    if (!this.canDeleteDevice(gateway)) {
      return;
    }
    this.removedGateways.add(gateway.macAddress);
    await this.loaderService.showLoader();
    try {
      await this.httpService.deleteDevices(gateway.macAddress);
      this.native.reloadApp();
    } catch (error) {
      this.removedGateways.delete(gateway.macAddress);
      this.error_qdx_removal = true;
      logError('InstallationPage', error);
    } finally {
      this.loaderService.dismissLoader();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Equipments and controls

  async onClickToEdit(listed: LoadSettings): Promise<void> {
    // One edit at a time: a second tap, or an edit while a save chain runs, would cross it.
    if (this.editing || this.isCollectiveProgram) {
      return;
    }
    this.editing = true;
    try {
      // The editor saves through saveEdit and stays open, with what was typed, when that fails.
      await this.openEditor(listed);
    } catch (error) {
      logError('InstallationPage', error);
    } finally {
      this.editing = false;
    }
  }

  /**
   * Saves what the editor holds, when it differs from the listed entry or its twin still waits
   * for a name or icon; rejects when any save of the chain fails.
   */
  async saveEdit(edited: LoadSettings): Promise<void> {
    const listed = this.listedEntry(edited.meterId) ?? edited;
    const changed = isChanged(edited, listed);
    // Only a new name or icon goes to the twin: hiding an equipment is its own affair.
    const twinFields = union(
      changedSharedFields(edited, listed),
      this.pendingTwinFields.get(listed.meterId) ?? [],
    );
    if (!changed && twinFields.length === 0) {
      return;
    }
    await this.loaderService.showLoader();
    try {
      if (changed) {
        await this.saveLoadSettings(edited, twinFields);
      } else {
        await this.bindKrbAndLsn(listed, twinFields);
      }
    } catch (error) {
      this.error_load_update = true;
      logError('InstallationPage', error);
      throw error;
    } finally {
      this.loaderService.dismissLoader();
    }
  }

  /** Saves the entry, shows what the server saved and gives the twin the `twinFields` of it. */
  async saveLoadSettings(
    entry: LoadSettings,
    twinFields: readonly SharedField[] = [],
  ): Promise<void> {
    const saved = await this.httpService.putLoadsSettings(entry.meterId, entry);
    this.updateLoadSettingsInApp(saved);
    if (twinFields.length > 0) {
      await this.bindKrbAndLsn(saved, twinFields);
    }
  }

  /** The saved entry takes the place of the listed one, and every screen shows its label and icon. */
  updateLoadSettingsInApp(saved: LoadSettings): void {
    const list = isEquipment(saved) ? this.equipments : this.controls;
    const index = list.findIndex((entry) => entry.meterId === saved.meterId);
    if (index >= 0) {
      list[index] = saved;
    }
    this.globalService.setLoadIconAndLabel(saved);
  }

  /**
   * The twin is saved with the entry's values of `fields` only (its own name stays when only the
   * icon changed), one step only. Its row changes from the server's answer alone, so a refused
   * save leaves it as it is, and the fields are sent again at the entry's next save.
   */
  async bindKrbAndLsn(saved: LoadSettings, fields: readonly SharedField[]): Promise<void> {
    const twin = twinOf(saved, this.equipments, this.controls);
    if (!twin) {
      this.pendingTwinFields.delete(saved.meterId);
      return;
    }
    try {
      await this.saveLoadSettings(twinWith(twin, saved, fields));
    } catch (error) {
      this.pendingTwinFields.set(saved.meterId, [...fields]);
      throw error;
    }
    this.pendingTwinFields.delete(saved.meterId);
    // The twin now holds these values: it has nothing of them left to send back.
    const left = difference(this.pendingTwinFields.get(twin.meterId) ?? [], fields);
    if (left.length > 0) {
      this.pendingTwinFields.set(twin.meterId, left);
    } else {
      this.pendingTwinFields.delete(twin.meterId);
    }
  }

  private listedEntry(meterId: string): LoadSettings | undefined {
    return [...this.equipments, ...this.controls].find((entry) => entry.meterId === meterId);
  }

  /** Opens the editor on a copy of the entry; resolves once it has closed. */
  private async openEditor(listed: LoadSettings): Promise<void> {
    // The editor and its icon picker load on first use only.
    const modal = await createLazyModal(this.modalController, loadEditLoadSettings, {
      componentProps: {
        // The list keeps the entry as it is until the server has saved the edit.
        equipmentOrControl: { ...listed },
        saveEntry: (edited: LoadSettings) => this.saveEdit(edited),
      },
      cssClass: EDIT_LOAD_MODAL_CLASS,
      // Named after what it edits.
      htmlAttributes: {
        'aria-label': labelToDisplay(listed, (key) => this.translate.instant(key) as string),
      },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
