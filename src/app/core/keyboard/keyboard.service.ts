import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';
import { KEYBOARD_EVENTS } from './keyboard.plugin';

/** Whether the on-screen keyboard is open, so that pages can hide their Save buttons meanwhile. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly native = inject(NativePlatformService);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly zone = inject(NgZone);
  private readonly keyboardOpen = new BehaviorSubject<boolean>(false);

  /** The current state at once, then every change. */
  readonly keyboardState: Observable<boolean> = this.keyboardOpen.asObservable();

  constructor() {
    void this.native
      .ready()
      .then(() => (this.native.isNativePlatform() ? this.listen() : undefined))
      .catch((error: unknown) => logError('KeyboardService', error));
  }

  private async listen(): Promise<void> {
    // The plug-in calls back outside Angular's zone; pages bind the state in their templates.
    await this.keyboard.addListener('keyboardDidShow', () =>
      this.zone.run(() => this.keyboardOpen.next(true)),
    );
    await this.keyboard.addListener('keyboardDidHide', () =>
      this.zone.run(() => this.keyboardOpen.next(false)),
    );
  }
}
