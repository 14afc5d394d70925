/*
 * Renders the meter item through its module and checks what a user sees or hears: the formatted
 * value, the colours, the state text and the hidden name. The global service is a fake set up
 * before each test, and it supplies the label of the one meter that the tests name through it.
 */
import {
  Inputs,
  configureComponentTest,
  render,
  setInputs,
} from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { KpiWidgetsModule } from '../kpi-widgets.module';
import { HxMeterItemComponent } from './hx-meter-item.component';

describe('HxMeterItemComponent', () => {
  beforeEach(() => {
    configureComponentTest({
      imports: [KpiWidgetsModule],
      global: new FakeGlobalService({ labels: { 'lsn-boiler': 'Boiler' } }),
    });
  });

  const item = (inputs: Inputs<HxMeterItemComponent>) => render(HxMeterItemComponent, inputs);

  // Runs of white space, line breaks included, become one space, so the expected texts do not
  // depend on the template's layout.
  const shown = (element: HTMLElement) =>
    element.querySelector('.hx-meter-item__value')?.textContent?.replace(/\s+/g, ' ').trim();

  // Zero is a real reading and is shown, while a missing or negative value gives a dash that keeps
  // the unit. Values are in kilo form with up to three significant digits: 1234 reads 1.23 and
  // 123456 reads 123.
  it.each([
    [1234, 'W-electricity', '1.23 kW'],
    [0, 'W-electricity', '0 kW'],
    [null, 'W-electricity', '- kW'],
    [undefined, 'W-electricity', '- kW'],
    [-451, 'W-electricity', '- kW'],
    [123456, 'WH-electricity', '123 kWh'],
  ])('a value of %s in %s reads "%s"', (value, unit, text) => {
    expect(shown(item({ value, unit }).nativeElement)).toBe(text);
  });

  it('shows the icon and the value in the meter colour, then the state text', () => {
    const element: HTMLElement = item({
      value: 900,
      unit: 'W-electricity',
      icon: 'ov-icon-solar_panel2',
      meterColor: 'rgb(0, 138, 22)',
      stateInfo: 'Smart mode',
    }).nativeElement;

    expect(element.querySelector('i.ov-icon-solar_panel2')).not.toBeNull();
    expect(element.querySelector<HTMLElement>('.hx-meter-item')!.style.color).toBe(
      'rgb(0, 138, 22)',
    );
    expect(element.querySelector('.hx-meter-item__state')?.textContent?.trim()).toBe('Smart mode');
  });

  // The first three ids have names of their own; 'lsn-boiler' gets its name from the labels given
  // to the fake service above.
  it.each([
    ['production_used', 'Solar energy used'],
    ['grid_consumption', 'Energy from the grid'],
    ['production_sold', 'Solar energy sold'],
    ['lsn-boiler', 'Boiler'],
  ])('names the meter %s "%s" for screen readers', (meterId, name) => {
    const element: HTMLElement = item({
      meterId,
      value: 10,
      unit: 'W-electricity',
    }).nativeElement;
    expect(element.querySelector('.hx-visually-hidden')?.textContent?.trim()).toBe(name);
  });

  it('writes the value of a light meter colour in a darker shade of it, the icon in the colour', () => {
    const element: HTMLElement = item({
      value: 900,
      unit: 'W-electricity',
      icon: 'ov-svg-icons-resale',
      meterColor: '#8A9D04',
    }).nativeElement;
    // The hex colour reads back from the style as rgb: 8A is 138, 9D is 157 and 04 is 4.
    expect(element.querySelector<HTMLElement>('.hx-meter-item')!.style.color).toBe(
      'rgb(138, 157, 4)',
    );
    // The value sets its own colour over the inherited one, about a fifth darker: 138 becomes 111
    // and 157 becomes 126.
    expect(element.querySelector<HTMLElement>('.hx-meter-item__value')!.style.color).toBe(
      'rgb(111, 126, 3)',
    );
  });

  it('has neither icon nor state line without them', () => {
    const element: HTMLElement = item({ value: 10, unit: 'W-electricity' }).nativeElement;
    expect(element.querySelector('i')).toBeNull();
    expect(element.querySelector('.hx-meter-item__state')).toBeNull();
  });

  // Only the unit changes and the value stays at 1500, so a text computed once from the first
  // inputs would still read kW.
  it('an item reused for a meter of another unit shows that unit', () => {
    const fixture = item({ value: 1500, unit: 'W-electricity' });
    setInputs(fixture, { unit: 'WH-electricity' });
    expect(shown(fixture.nativeElement)).toBe('1.5 kWh');
  });
});
