/*
 * Keeps the platform's state in plain fields that a test can change at any time, since the methods
 * read them at each call. Reloads and portrait locks are only counted, and opened addresses only
 * stored.
 */
import { Subject } from 'rxjs';
import {
  DeviceDescription,
  NativePlatformService,
  PlatformName,
} from '../app/core/native/native-platform.service';
import { provideFake } from './provide-fake';

/** A platform for tests: choose where the app "runs", and fire pause and resume by hand. */
export class FakeNativePlatform implements Partial<NativePlatformService> {
  /**
   * A plain Subject replays nothing: an event fired with `next()` before the code under test
   * subscribes is lost.
   */
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  reloads = 0;
  languageTag = 'en-GB';
  uuid = 'device-uuid-1';

  constructor(
    public name: PlatformName = 'web',
    public host = 'localhost',
  ) {}

  isNativePlatform(): boolean {
    return this.name !== 'web';
  }
  platformName(): PlatformName {
    return this.name;
  }
  isAndroid(): boolean {
    return this.name === 'android';
  }
  isIos(): boolean {
    return this.name === 'ios';
  }
  ready(): Promise<unknown> {
    return Promise.resolve('dom');
  }
  pause() {
    return this.pause$.asObservable();
  }
  resume() {
    return this.resume$.asObservable();
  }
  deviceLanguageTag(): Promise<string> {
    return Promise.resolve(this.languageTag);
  }
  /**
   * Follows `name`: on 'web' the id is undefined, on any other platform it is `uuid`.
   */
  deviceId(): Promise<string | undefined> {
    return Promise.resolve(this.isNativePlatform() ? this.uuid : undefined);
  }
  hostName(): string {
    return this.host;
  }
  reloadApp(): void {
    this.reloads++;
  }
  /** The addresses shown in the system browser, in order. */
  readonly opened: string[] = [];
  openSystemBrowser(url: string): void {
    this.opened.push(url);
  }
  /**
   * Independent of `name` and `uuid`: a fake built as 'ios' still describes an 'android' device
   * until the test replaces this object.
   */
  device: DeviceDescription = {
    manufacturer: 'Acme',
    model: 'Phone 7',
    platform: 'android',
    osVersion: '14',
    identifier: 'device-uuid-1',
  };
  deviceInfo(): Promise<DeviceDescription> {
    return Promise.resolve(this.device);
  }
  portraitLocks = 0;
  lockPortrait(): Promise<void> {
    this.portraitLocks++;
    return Promise.resolve();
  }
}

export function provideFakeNativePlatform(fake = new FakeNativePlatform()) {
  return provideFake(NativePlatformService, fake);
}
