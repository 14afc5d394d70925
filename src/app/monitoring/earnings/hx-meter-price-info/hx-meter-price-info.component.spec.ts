/*
 * Checks the amount and energy texts of one series, their number format and the case where the
 * series is hidden. `open` sets up the module, stores the language if one is given, and renders
 * with defaults that each test can override.
 */
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { EarningsPageModule } from '../earnings.module';
import { HxMeterPriceInfoComponent } from './hx-meter-price-info.component';

describe('HxMeterPriceInfoComponent', () => {
  function open(inputs: Partial<HxMeterPriceInfoComponent>, locale?: string) {
    configureComponentTest({
      imports: [EarningsPageModule],
      global: new FakeGlobalService({ currency: '€' }),
    });
    // Stored before rendering, so that the language is in place when the texts are first
    // formatted.
    if (locale) {
      localStorage.setItem('lang', locale);
    }
    const fixture = render(HxMeterPriceInfoComponent, {
      meterId: 'EARNINGS_PEAK',
      label: 'Peak hours',
      display: true,
      ...inputs,
    });
    return fixture.nativeElement as HTMLElement;
  }

  const text = (element: HTMLElement, part: string) =>
    element.querySelector(`.hx-meter-price-info__${part}`)?.textContent?.trim();

  // A price of 0 reads as a dash because `priceText` turns it into undefined, yet its energy is
  // still written: 800 Wh gives 0.8 kWh.
  it.each([
    [12.34, 1500, '12.34 €', '= 1.5 kWh'],
    [0, 800, '- €', '= 0.8 kWh'],
    [null, null, '- €', '= - kWh'],
  ])('shows %s for %s Wh as "%s" and "%s"', (price, wh, priceText, energyText) => {
    const element = open({ price, wh_equivalent: wh });
    expect([text(element, 'price'), text(element, 'energy')]).toEqual([priceText, energyText]);
  });

  it('writes the amount in the number format of the locale', () => {
    const element = open({ price: 12.34, wh_equivalent: 1500 }, 'fr-FR');
    expect([text(element, 'price'), text(element, 'energy')]).toEqual(['12,34 €', '= 1,5 kWh']);
  });

  it('is not shown when its series is not displayed', () => {
    // The price is set on purpose: `display` alone hides the component.
    expect(open({ display: false, price: 3 }).children).toHaveLength(0);
  });
});
