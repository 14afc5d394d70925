/*
 * Checks which sentence and colour class the title component renders for a given green share, on
 * first render and after the input changes.
 */
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { HomeWidgetsModule } from '../home-widgets.module';
import { HxHomePageTitleComponent } from './hx-home-page-title.component';

describe('HxHomePageTitleComponent', () => {
  beforeEach(() => {
    configureComponentTest({ imports: [HomeWidgetsModule] });
  });

  const title = (share: number) =>
    render(HxHomePageTitleComponent, { instantGreenPowerPercentage: share });

  const text = (element: HTMLElement) => element.textContent?.trim();

  // 0.5 itself counts as solar and 0.49 does not. The last two rows are what 1 - grid /
  // consumption yields at zero consumption: 1 - 100 / 0 is -Infinity and 1 - 0 / 0 is NaN.
  it.each([
    [0.5, 'green', 'Mainly working with solar panel energy'],
    [1, 'green', 'Mainly working with solar panel energy'],
    [0.49, 'blue', 'Mainly working with grid energy'],
    [-Infinity, 'blue', 'Mainly working with grid energy'],
    [NaN, 'blue', 'Mainly working with grid energy'],
  ])('a green share of %d reads with the %s words: "%s"', (share, style, sentence) => {
    const element: HTMLElement = title(share).nativeElement;
    expect(text(element)).toBe(sentence);
    expect(element.querySelector(`span.${style}`)).not.toBeNull();
  });

  it('follows its input', () => {
    const fixture = title(0.8);
    // Going from 0.8 to 0.2 crosses the threshold, so a sentence computed just once would fail
    // here.
    fixture.componentRef.setInput('instantGreenPowerPercentage', 0.2);
    fixture.detectChanges();
    expect(text(fixture.nativeElement)).toBe('Mainly working with grid energy');
  });
});
