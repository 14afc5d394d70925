import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** The on-screen keyboard's events (phone only: the plug-in throws in a browser); tests give a fake. */
export interface KeyboardEventsBridge {
  addListener(eventName: KeyboardEventName, listener: () => void): Promise<PluginListenerHandle>;
}

export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEventsBridge>('KeyboardEvents', {
  providedIn: 'root',
  factory: () => ({
    addListener: (eventName, listener) =>
      eventName === 'keyboardDidShow'
        ? Keyboard.addListener('keyboardDidShow', listener)
        : Keyboard.addListener('keyboardDidHide', listener),
  }),
});
