/*
 * Checks that the bar turns two costs into whole percent shares and shows them as text, accessible
 * name and background colour. Every test renders through `open`, which sets up the test module
 * with a fake global service and then creates the component from the given inputs. The split tests
 * read the two percentage fields, while the others look at the rendered elements, found by
 * `data-testid`.
 */
import { ComponentFixture } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { WidgetsModule } from '../../../shell/widgets/widgets.module';
import { HxEarningsProgressbarComponent } from './hx-earnings-progressbar.component';

/**
 * Hex colours the fake `getColor` hands out by key. The DOM reports them as `rgb(...)`, so #56DFE0
 * is expected back as rgb(86, 223, 224).
 */
const COLOURS: Record<string, string> = {
  EARNINGS_PEAK: '#00363A',
  EARNINGS_OFF_PEAK: '#56DFE0',
  EARNINGS_FLAT: '#0063BD',
};

describe('HxEarningsProgressbarComponent', () => {
  function open(inputs: Partial<HxEarningsProgressbarComponent>) {
    configureComponentTest({
      imports: [WidgetsModule],
      declarations: [HxEarningsProgressbarComponent],
      global: new FakeGlobalService({ currency: '€', getColor: (key) => COLOURS[key] ?? '' }),
    });
    return render(HxEarningsProgressbarComponent, { label: 'Heat pump', ...inputs });
  }

  const text = (fixture: ComponentFixture<unknown>, testId: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`[data-testid="${testId}"]`)
      ?.textContent?.trim();

  it.each([
    // peak, off-peak: shares in whole percent that always make 100
    [125, 875, [13, 87]],
    [1, 2, [33, 67]],
    [2, 1, [67, 33]],
    [null, 500, [0, 100]],
    [0, 500, [0, 100]],
    [500, undefined, [100, 0]],
    [null, null, [0, 0]],
    [0, 0, [0, 0]],
  ])('splits peak %s and off-peak %s into %j', (peak, offPeak, shares) => {
    // 125 of 1000 is 12.5 %, rounded up to 13; off-peak is then 100 - 13 = 87. Rounding 87.5
    // separately would give 88 and a total of 101.
    const fixture = open({ consumption_peak: peak, consumption_offpeak: offPeak });
    const bar = fixture.componentInstance;
    expect([bar.percentage_one, bar.percentage_two]).toEqual(shares);
  });

  it('is not shown without any cost', () => {
    // Null and 0 both count as no cost, so both shares are 0 and `shown` is false.
    const fixture = open({ consumption_peak: null, consumption_offpeak: 0, value: 0 });
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
  });

  it('in peak/off-peak writes both shares under the bar and names them for screen readers', () => {
    const fixture = open({
      consumption_peak: 125,
      consumption_offpeak: 875,
      value: 10,
      isPeakOffPeak: true,
    });
    expect(text(fixture, 'equipment-cost')).toBe('10€');
    expect([text(fixture, 'peak-share'), text(fixture, 'off-peak-share')]).toEqual(['13%', '87%']);
    const bar = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="tariff-bar"]',
    ) as HTMLElement;
    expect(bar.getAttribute('aria-label')).toBe(
      'Heat pump: 13 % in peak hours, 87 % in off-peak hours',
    );
    // The bar's own background is `restColor`, which is the off-peak colour here because
    // `isPeakOffPeak` is set.
    expect(bar.style.backgroundColor).toBe('rgb(86, 223, 224)');
  });

  it('at a flat rate fills the bar in the flat colour, without a legend', () => {
    const fixture = open({ consumption_peak: null, consumption_offpeak: 500, value: 5 });
    const element = fixture.nativeElement as HTMLElement;
    const bar = element.querySelector('[data-testid="tariff-bar"]') as HTMLElement;
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    expect(bar.style.backgroundColor).toBe('rgb(0, 99, 189)');
    expect(element.querySelector('[data-testid="peak-share"]')).toBeNull();
  });
});
