import { Component, inject } from '@angular/core';
import { PageName } from '../core/config/constants';
import { ControlItem } from '../core/control/control.model';
import { ControlService } from '../core/control/control.service';
import { logError } from '../core/logging/log-format';

/** The Controls tab: every control output of the site as a card, in the control service's order. */
@Component({
  selector: 'app-controls',
  templateUrl: 'controls.page.html',
  styleUrls: ['controls.page.scss'],
  standalone: false,
})
export class ControlsPage {
  private readonly controlService = inject(ControlService);

  readonly pageName = PageName.CONTROL;

  /** Nothing while the list loads (the skeleton shows). */
  controlList?: ControlItem[];

  ionViewWillEnter(): void {
    this.controlList = undefined;
    // A failed load keeps the skeleton: the REST error popup has been shown. Loads of two
    // entries may overlap; the answer that comes last is shown.
    this.controlService
      .getControlObject()
      .then((list) => (this.controlList = list))
      .catch((error: unknown) => logError('ControlsPage', error));
  }
}
