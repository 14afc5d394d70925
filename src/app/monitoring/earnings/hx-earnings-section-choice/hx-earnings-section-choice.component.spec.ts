/*
 * Checks how a summary card writes its amount, marks its selection and reports a tap. `open`
 * renders the card with a default icon and label, and returns the button together with a function
 * that reads the price from the DOM.
 */
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { WidgetsModule } from '../../../shell/widgets/widgets.module';
import { HxEarningsSectionChoiceComponent } from './hx-earnings-section-choice.component';

describe('HxEarningsSectionChoiceComponent', () => {
  function open(inputs: Partial<HxEarningsSectionChoiceComponent>) {
    configureComponentTest({
      imports: [WidgetsModule],
      declarations: [HxEarningsSectionChoiceComponent],
      global: new FakeGlobalService({ currency: '€' }),
    });
    const fixture = render(HxEarningsSectionChoiceComponent, {
      icon: 'ov-icon-money',
      label: 'My energy cost',
      ...inputs,
    });
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      button: element.querySelector('button') as HTMLButtonElement,
      // Reads the element at the time of the call, so it gives the text as rendered then.
      price: () => element.querySelector('[data-testid="section-price"]')?.textContent?.trim(),
    };
  }

  // Zero is a known amount and keeps its digits and its plus sign; a missing amount becomes a
  // dash, without a plus even for savings.
  it.each([
    [123, false, '123 €'],
    [0, false, '0 €'],
    [undefined, false, '- €'],
    [45, true, '+45 €'],
    [0, true, '+0 €'],
    [null, true, '- €'],
  ])('writes the amount %s (savings: %s) as "%s"', (price, savings, expected) => {
    expect(open({ price, savings }).price()).toBe(expected);
  });

  it('is outlined when selected and tells when it is tapped', () => {
    const { fixture, button } = open({ price: 12, selected: true });
    let taps = 0;
    // Subscribed before the click, since an `EventEmitter` does not replay past events to later
    // subscribers.
    fixture.componentInstance.clickOnSection.subscribe(() => taps++);
    expect(button.classList).toContain('hx-earnings-section-choice--selected');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    button.click();
    expect(taps).toBe(1);
  });
});
