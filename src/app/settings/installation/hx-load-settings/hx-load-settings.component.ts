import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GatewayColor } from '../../../core/config/constants';
import { LoadSettings } from '../../../core/rest/records.model';
import { GatewayItem, labelToDisplay } from '../installation.model';

/**
 * One row of the installation page: a gateway with its availability and, when it may go, a
 * trash icon; or an equipment or control with its icon, its name and an edit icon.
 */
@Component({
  selector: 'app-hx-load-settings',
  templateUrl: 'hx-load-settings.component.html',
  styleUrls: ['hx-load-settings.component.scss'],
  standalone: false,
})
export class HxLoadSettingsComponent implements OnChanges {
  private readonly translate = inject(TranslateService);

  @Input() gateway?: GatewayItem | null;
  @Input() canDeleteDevice = false;
  @Input() equipmentOrControl?: LoadSettings | null;
  @Input() isCollectiveProgram = true;

  @Output() readonly clickToDeleteGateway = new EventEmitter<GatewayItem>();
  @Output() readonly clickToEdit = new EventEmitter<LoadSettings>();

  /** The entry's name as the row shows it, set when the row gets its entry. */
  labelToDisplay = '';

  get isAvailable(): boolean {
    return this.gateway?.color === GatewayColor.AVAILABLE;
  }

  ngOnChanges(): void {
    if (this.equipmentOrControl) {
      this.labelToDisplay = labelToDisplay(
        this.equipmentOrControl,
        (key) => this.translate.instant(key) as string,
      );
    }
  }

  onClickToDelete(): void {
    if (this.gateway) {
      this.clickToDeleteGateway.emit(this.gateway);
    }
  }

  onClickToEdit(): void {
    if (this.equipmentOrControl) {
      this.clickToEdit.emit(this.equipmentOrControl);
    }
  }
}
