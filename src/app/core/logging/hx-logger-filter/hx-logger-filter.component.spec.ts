/*
 * Tests the filter dialog through its rendered template: the levels it offers, and the selection
 * it hands to the modal controller when the apply button is clicked.
 */
import { configureComponentTest, render } from '../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalControllerIn,
} from '../../../../testing/fake-modal-controller';
import { LoggerMethod } from '../../config/constants';
import { HxLoggerFilterComponent } from './hx-logger-filter.component';

describe('HxLoggerFilterComponent', () => {
  function open(selected: LoggerMethod[]) {
    const modals = new FakeModalController();
    configureComponentTest({ imports: [HxLoggerFilterComponent] });
    // Has to come before the rendering, because the component injects its ModalController as it is
    // created.
    provideFakeModalControllerIn(HxLoggerFilterComponent, modals);
    const fixture = render(HxLoggerFilterComponent, { selectedLoggerMethods: selected });
    return { fixture, modals, element: fixture.nativeElement as HTMLElement };
  }

  it('offers the five levels in order, under their names', () => {
    const { element } = open([LoggerMethod.LOG]);
    const options = Array.from(element.querySelectorAll('ion-select-option'));

    // The values are the method names that log entries carry, so the level shown as "Request"
    // still has the value 'debug'.
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['log', 'Log'],
      ['debug', 'Request'],
      ['error', 'Error'],
      ['info', 'Info'],
      ['warn', 'Warning'],
    ]);
    expect(element.querySelector('.hx-logger-filter-apply')?.textContent?.trim()).toBe(
      'Apply filters',
    );
  });

  // Each row is an array of arguments, hence the extra brackets: the second row passes one empty
  // list. That list must arrive as [], since the viewer takes an array as a new selection but
  // undefined as a cancelled dialog.
  it.each([[[LoggerMethod.DEBUG, LoggerMethod.ERROR]], [[]]])(
    'closes with the chosen levels %j when the filters are applied',
    (levels) => {
      const { fixture, modals } = open(levels);
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.hx-logger-filter-apply')!
        .click();
      expect(modals.dismiss).toHaveBeenCalledWith(levels);
    },
  );
});
