import { ControlItem } from '../app/core/control/control.model';
import { ControlService } from '../app/core/control/control.service';
import { provideFake } from './provide-fake';

/** The controls of the site, as the control service lists them: none unless given. */
export class FakeControlService implements Partial<ControlService> {
  readonly getControlObject = vi.fn<ControlService['getControlObject']>(() =>
    Promise.resolve([] as ControlItem[]),
  );
}

export function provideFakeControls(fake = new FakeControlService()) {
  return provideFake(ControlService, fake);
}
