/*
 * Tests PageKeyboardState against a BehaviorSubject in the role of the service's keyboard stream,
 * passed to the constructor so that nothing has to be injected.
 */
import { BehaviorSubject } from 'rxjs';
import { PageKeyboardState } from './page-keyboard-state';

describe('PageKeyboardState', () => {
  it('follows the keyboard from the entry to the leave only', () => {
    const keyboard = new BehaviorSubject(true);
    const page = new PageKeyboardState(keyboard);
    const states: boolean[] = [];
    const subscription = page.open.subscribe((open) => states.push(open));

    // Not seen, as the page is not entered yet. Entering then reads false again, which
    // distinctUntilChanged drops; the later true and the false of the leave complete the three
    // states.
    keyboard.next(false);
    page.enter();
    keyboard.next(true);
    page.leave();
    keyboard.next(false);
    keyboard.next(true);
    subscription.unsubscribe();

    expect(states).toEqual([false, true, false]);
  });

  it('gives the state at the entry at once', () => {
    const page = new PageKeyboardState(new BehaviorSubject(true));
    const states: boolean[] = [];
    page.open.subscribe((open) => states.push(open)).unsubscribe();
    page.enter();
    page.open.subscribe((open) => states.push(open)).unsubscribe();
    expect(states).toEqual([false, true]);
  });

  it('drops its subscription to the keyboard when the page is left', () => {
    const keyboard = new BehaviorSubject(false);
    const page = new PageKeyboardState(keyboard);
    // `enter` alone would not reach the keyboard: the pipe subscribes to it only while `open` has
    // a subscriber.
    const subscription = page.open.subscribe();
    page.enter();
    expect(keyboard.observed).toBe(true);
    page.leave();
    expect(keyboard.observed).toBe(false);
    subscription.unsubscribe();
  });
});
