/*
 * Checks the two-way number binding of an `ion-input` through a small host component: the host's
 * `rate` goes out as text, and a simulated `ionInput` event brings typed text back as a number.
 * The locale is put in local storage before the first render, since the field's first text already
 * depends on it.
 */
import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { configureComponentTest, render, settle } from '../../../testing/component-testing';
import { HxNumberInputDirective } from './number-input.directive';

@Component({
  selector: 'app-number-host',
  imports: [IonicModule, HxNumberInputDirective],
  template: `<ion-input type="text" inputmode="decimal" [(appHxNumber)]="rate"></ion-input>`,
})
class NumberHostComponent {
  rate: number | null | undefined = 0.194;
}

describe('HxNumberInputDirective', () => {
  function open(locale: string) {
    configureComponentTest({ imports: [NumberHostComponent] });
    localStorage.setItem('lang', locale);
    const fixture = render(NumberHostComponent);
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    const type = async (text: string) => {
      input.value = text;
      // The directive reads the text from the element, not from the event, so the value is set
      // first and the event carries no detail.
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await settle(fixture);
    };
    return { fixture, host: fixture.componentInstance, input, type };
  }

  it('shows the number in the form of the locale', async () => {
    const { input } = open('fr-FR');
    expect(input.value).toBe('0,194');
  });

  it.each([
    ['fr-FR', '0,18', 0.18],
    ['fr-FR', '0.18', 0.18],
    ['de-DE', '12,5', 12.5],
    ['en-GB', '0.18', 0.18],
    ['fr-FR', '', null],
  ])('in %s reads "%s" as %s and leaves the text as typed', async (locale, text, value) => {
    const { host, input, type } = open(locale);
    await type(text);
    expect(host.rate).toBe(value);
    expect(input.value).toBe(text);
  });

  it('holds a text that is not a number as NaN, keeping the text', async () => {
    const { host, input, type } = open('en-GB');
    await type('0,18');
    // NaN comes back to the directive as its input; `Object.is` finds it equal to the NaN last
    // read, where `===` would not, so the text is left alone.
    expect(host.rate).toBeNaN();
    expect(input.value).toBe('0,18');
  });

  it('shows a number the page sets, over what was typed', async () => {
    const { fixture, host, input, type } = open('de-DE');
    await type('abc');
    // 0.2146 differs from the NaN that "abc" gave, so the typed text gives way to the number.
    host.rate = 0.2146;
    await settle(fixture);
    expect(input.value).toBe('0,2146');
  });
});
