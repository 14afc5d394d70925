/*
 * Tests how KeyboardService turns the plug-in's two events into one stream of booleans.
 * `createService` injects the service with a fake plug-in that stores each callback under its
 * event name, so a test opens or closes the keyboard by calling the stored callback itself. The
 * service registers its callbacks asynchronously after construction, so a test has to await
 * `createService` before it uses them.
 */
import { TestBed } from '@angular/core/testing';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { PlatformName } from '../native/native-platform.service';
import { KEYBOARD_EVENTS, KeyboardEventName } from './keyboard.plugin';
import { KeyboardService } from './keyboard.service';

async function createService(platform: PlatformName) {
  const listeners = new Map<KeyboardEventName, () => void>();
  const keyboard = {
    addListener: vi.fn(async (eventName: KeyboardEventName, listener: () => void) => {
      listeners.set(eventName, listener);
      return { remove: async () => undefined };
    }),
  };
  configureServiceTest({
    platform,
    translations: false,
    providers: [provideFake(KEYBOARD_EVENTS, keyboard)],
  });
  const service = TestBed.inject(KeyboardService);
  // The second listener is registered only after the first registration resolves, and both wait
  // for ready(). The timer lets these promise steps run first, so the map is filled when the tests
  // start.
  await new Promise((resolve) => setTimeout(resolve));
  return { service, listeners, keyboard };
}

describe('KeyboardService', () => {
  it('tells a subscriber false at once, then true when the keyboard opens and false when it closes', async () => {
    const { service, listeners } = await createService('ios');
    const states: boolean[] = [];
    const subscription = service.keyboardState.subscribe((open) => states.push(open));

    listeners.get('keyboardDidShow')!();
    listeners.get('keyboardDidHide')!();
    subscription.unsubscribe();

    expect(states).toEqual([false, true, false]);
  });

  it('gives a late subscriber the current state', async () => {
    const { service, listeners } = await createService('android');
    listeners.get('keyboardDidShow')!();

    const states: boolean[] = [];
    // Subscribing and leaving at once is enough: a BehaviorSubject hands over its current value
    // inside the subscribe call.
    service.keyboardState.subscribe((open) => states.push(open)).unsubscribe();

    expect(states).toEqual([true]);
  });

  it('does not listen in a browser, where the plug-in has no keyboard', async () => {
    const { service, keyboard } = await createService('web');
    const states: boolean[] = [];
    service.keyboardState.subscribe((open) => states.push(open)).unsubscribe();

    expect(keyboard.addListener).not.toHaveBeenCalled();
    expect(states).toEqual([false]);
  });
});
