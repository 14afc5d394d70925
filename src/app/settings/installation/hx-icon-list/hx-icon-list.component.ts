/*
 * Hands the chosen code to the opener as the modal's dismissal data rather than through an output,
 * so the opener has to read it from `onDidDismiss`.
 */
import { Component, Input, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmarkOutline } from 'ionicons/icons';
import { LOAD_ICON_CODES } from '../../../core/config/constants';
import { iconNameKey } from '../installation.model';

/** The picker of a load's icon: closes with the tapped code, or with nothing from the backdrop. */
@Component({
  selector: 'app-hx-icon-list',
  templateUrl: 'hx-icon-list.component.html',
  styleUrls: ['hx-icon-list.component.scss'],
  imports: [IonicModule, TranslatePipe],
})
export class HxIconListComponent {
  private readonly modalController = inject(ModalController);

  @Input() selectedIcon?: string | null;

  readonly codes = LOAD_ICON_CODES;
  /**
   * Held as a field because a template can reach only members of its class, not imported
   * functions.
   */
  readonly iconNameKey = iconNameKey;
  readonly checkIcon = checkmarkOutline;

  selectAnIcon(code: string): void {
    void this.modalController.dismiss(code);
  }
}
