import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { chevronForwardOutline } from 'ionicons/icons';
import {
  DEVICE_KIND_BY_CATEGORY,
  DeviceKind,
  LOAD_LABEL_MAX_LENGTH,
} from '../../../core/config/constants';
import { logError } from '../../../core/logging/log-format';
import { createLazyModal } from '../../../core/popups/lazy-modal';
import { LoadSettings } from '../../../core/rest/records.model';
import { EDIT_LOAD_MODAL_CLASS } from './edit-load-modal';
import { iconNameKey, isEquipment } from '../installation.model';

const loadIconList = () =>
  import('../hx-icon-list/hx-icon-list.component').then((m) => m.HxIconListComponent);

/**
 * The editor of an equipment's or a control's name and icon, and of whether an equipment shows
 * in Explore. It edits the entry it is given; Save hands it to `saveEntry` and closes with it
 * once saved, or stays open with what was typed when the save fails. Cancel closes with nothing.
 */
@Component({
  selector: 'app-hx-edit-load-settings',
  templateUrl: 'hx-edit-load-settings.component.html',
  styleUrls: ['hx-edit-load-settings.component.scss'],
  // Standalone, so that it loads with the icon picker only when an entry is first edited.
  imports: [IonicModule, FormsModule, TranslatePipe],
})
export class HxEditLoadSettingsComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) equipmentOrControl!: LoadSettings;
  /** Saves the edited entry; rejects when it could not be saved (the caller reports why). */
  @Input({ required: true }) saveEntry!: (entry: LoadSettings) => Promise<void>;

  readonly maxLength = LOAD_LABEL_MAX_LENGTH;
  readonly chevronIcon = chevronForwardOutline;
  readonly iconNameKey = iconNameKey;

  isItEquipment = false;
  deviceKind: DeviceKind = DeviceKind.LSN;
  placeholder = '';
  saveFailed = false;
  private iconListOpen = false;
  private saving = false;

  ngOnInit(): void {
    const entry = this.equipmentOrControl;
    this.isItEquipment = isEquipment(entry);
    this.deviceKind = DEVICE_KIND_BY_CATEGORY[entry.category] ?? DeviceKind.KRB;
    this.placeholder =
      entry.defaultLabel ||
      (entry.icon ? (this.translate.instant(iconNameKey(entry.icon)) as string) : '') ||
      entry.meterId;
  }

  get labelKey(): string {
    return `PROFILE.INSTALLATION.EDIT_LOAD.${this.deviceKind}.LABEL`;
  }

  /** The switch is on while the equipment shows in Explore. */
  onDisplayInExploreChange(displayed: boolean): void {
    this.equipmentOrControl.hidden = !displayed;
  }

  async openIconSelectionModal(): Promise<void> {
    // A second tap while the picker opens would open two.
    if (this.iconListOpen) {
      return;
    }
    this.iconListOpen = true;
    try {
      const modal = await createLazyModal(this.modalController, loadIconList, {
        componentProps: { selectedIcon: this.equipmentOrControl.icon },
        cssClass: [EDIT_LOAD_MODAL_CLASS, 'hx-icon-list-modal'],
        htmlAttributes: {
          'aria-label': this.translate.instant('PROFILE.INSTALLATION.EDIT_LOAD.ICON') as string,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<string>();
      if (typeof data === 'string' && data) {
        this.equipmentOrControl.icon = data;
      }
    } catch (error) {
      logError('HxEditLoadSettingsComponent', error);
    } finally {
      this.iconListOpen = false;
    }
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    // No name: the server's default label applies.
    if (!this.equipmentOrControl.label) {
      this.equipmentOrControl.label = null;
    }
    this.saving = true;
    this.saveFailed = false;
    try {
      await this.saveEntry({ ...this.equipmentOrControl });
      void this.modalController.dismiss(this.equipmentOrControl);
    } catch {
      // Already logged by the caller; the dialog keeps the user's input for another try.
      this.saveFailed = true;
    } finally {
      this.saving = false;
    }
  }
}
