/*
 * Renders the progress widget through its module and checks the percentage text and the bar
 * separately, since the two are limited and hidden by different rules. The kind of site is chosen
 * when the test is configured, before the component is created, and decides whether the percentage
 * appears.
 */
import {
  configureComponentTest,
  render as renderComponent,
  setInputs,
} from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { KpiWidgetsModule } from '../kpi-widgets.module';
import { HxGreendeltaProgressComponent } from './hx-greendelta-progress.component';

describe('HxGreendeltaProgressComponent', () => {
  function render(energyValue: number, greenDelta: number, selfConsuming = true) {
    configureComponentTest({
      imports: [KpiWidgetsModule],
      global: FakeGlobalService.site(selfConsuming ? 'self-consuming' : 'selling all'),
    });
    return renderComponent(HxGreendeltaProgressComponent, {
      label: 'Heat pump',
      unit: 'WH-electricity',
      icon: 'ov-icon-ventilation_high',
      energyValue,
      greenDelta,
    });
  }

  // Gives undefined when the element is not rendered, which the test for sites without
  // self-consumption relies on.
  const percentageText = (element: HTMLElement) =>
    element.querySelector('.hx-greendelta-progress__percentage')?.textContent?.trim();
  const barValue = (element: HTMLElement) =>
    (element.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value;

  // One part in eight is 12.5 %, so the text rounds to 13 while the bar keeps 0.125. A solar part
  // of 1500 on 1000 would be 150 % and is capped. With an energy of 0 the share is set to 0 rather
  // than dividing by it.
  it.each([
    [1000, 250, '25 %', 0.25],
    [8, 1, '13 %', 0.125],
    [1000, 1500, '100 %', 1],
    [0, 0, '0 %', 0],
    [0, 300, '0 %', 0],
  ])('energy %d with a solar part of %d: %s and a bar at %d', (energy, green, text, bar) => {
    const element: HTMLElement = render(energy, green).nativeElement;
    expect(percentageText(element)).toBe(text);
    expect(barValue(element)).toBe(bar);
  });

  it('shows the label, the icon and the energy in kilo form with its unit', () => {
    const element: HTMLElement = render(1500, 500).nativeElement;
    expect(element.querySelector('.hx-greendelta-progress__label')?.textContent).toBe('Heat pump');
    expect(element.querySelector('i.ov-icon-ventilation_high')).not.toBeNull();
    expect(element.querySelector('.hx-greendelta-progress__energy')?.textContent).toBe('1.5 kWh');
    expect(element.querySelector('ion-progress-bar')?.getAttribute('aria-label')).toBe(
      'Heat pump: share covered by solar energy',
    );
  });

  // The text alone depends on the site; the bar still fills to 250 / 1000.
  it('leaves the solar percentage out where the production is not consumed on site', () => {
    const element: HTMLElement = render(1000, 250, false).nativeElement;
    expect(percentageText(element)).toBeUndefined();
    expect(barValue(element)).toBe(0.25);
  });

  // Both figures are stored fields computed in ngOnChanges, so they must follow when the inputs
  // change on a live instance: 1500 / 2000 gives 0.75.
  it('recomputes its share when it is given another equipment', () => {
    const fixture = render(1000, 250);
    setInputs(fixture, { energyValue: 2000, greenDelta: 1500 });
    expect(percentageText(fixture.nativeElement)).toBe('75 %');
    expect(barValue(fixture.nativeElement)).toBe(0.75);
  });
});
