import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerMethod } from '../../config/constants';

/** The levels offered, in this order, with their text keys. */
const LEVEL_OPTIONS: readonly { readonly method: LoggerMethod; readonly key: string }[] = [
  { method: LoggerMethod.LOG, key: 'COMMON.LOGGER.METHODS.LOG' },
  { method: LoggerMethod.DEBUG, key: 'COMMON.LOGGER.METHODS.DEBUG' },
  { method: LoggerMethod.ERROR, key: 'COMMON.LOGGER.METHODS.ERROR' },
  { method: LoggerMethod.INFO, key: 'COMMON.LOGGER.METHODS.INFO' },
  { method: LoggerMethod.WARN, key: 'COMMON.LOGGER.METHODS.WARN' },
];

/** The log viewer's filter dialog: closes with the chosen levels, even none. */
@Component({
  selector: 'app-hx-logger-filter',
  templateUrl: 'hx-logger-filter.component.html',
  styleUrls: ['hx-logger-filter.component.scss'],
  // Sizes the dialog's own ion-modal, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, IonicModule, TranslatePipe],
})
export class HxLoggerFilterComponent {
  private readonly modalController = inject(ModalController);

  @Input() selectedLoggerMethods: LoggerMethod[] = [];

  readonly levelOptions = LEVEL_OPTIONS;

  toggleApplyFiltersButton(): Promise<boolean> {
    return this.modalController.dismiss([...this.selectedLoggerMethods]);
  }
}
