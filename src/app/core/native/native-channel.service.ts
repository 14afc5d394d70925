import { Injectable, NgZone, inject } from '@angular/core';

export type PluginSuccess<T = unknown> = (value: T) => void;
export type PluginError = (error: unknown) => void;

/** Cordova's `exec`, which Capacitor offers on the phone to plug-ins written for Cordova. */
type CordovaExec = (
  success: PluginSuccess,
  error: PluginError,
  service: string,
  action: string,
  args: unknown[],
) => void;

interface CordovaWindow {
  cordova?: { exec?: CordovaExec };
}

const ignore = () => undefined;

/**
 * The road of one plug-in message to the native side and of its single answer back.
 * On the phone it is Cordova's `exec`; a web page has no native side, and nothing calls it there.
 */
@Injectable({ providedIn: 'root' })
export class NativeChannelService {
  private readonly zone = inject(NgZone);

  exec(
    success: PluginSuccess | undefined,
    error: PluginError | undefined,
    service: string,
    action: string,
    args: unknown[],
  ): void {
    const exec = (window as CordovaWindow).cordova?.exec;
    if (typeof exec !== 'function') {
      error?.(`No native channel for ${service}.${action}`);
      return;
    }
    // Answers come from the native bridge outside Angular's zone: bring them back in.
    exec(
      (value) => this.zone.run(() => (success ?? ignore)(value)),
      (failure) => this.zone.run(() => (error ?? ignore)(failure)),
      service,
      action,
      args,
    );
  }
}

/** One plug-in call as a promise: resolved with its success value, rejected with its error. */
export function callPlugin<T>(
  send: (success: PluginSuccess<T>, error: PluginError) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => send(resolve, reject));
}
