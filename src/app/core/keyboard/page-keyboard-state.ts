import { inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, of, switchMap } from 'rxjs';
import { KeyboardService } from './keyboard.service';

/**
 * The keyboard state of a page that follows it while it is shown, from its entry to its leave,
 * for the template to bind (`keyboardOpen | async`): false while the page is not shown. Made in
 * the page's injection context; the page calls `enter` and `leave` from its view events.
 */
export class PageKeyboardState {
  private readonly shown = new BehaviorSubject(false);

  readonly open: Observable<boolean>;

  constructor(keyboardState: Observable<boolean> = inject(KeyboardService).keyboardState) {
    this.open = this.shown.pipe(
      switchMap((shown) => (shown ? keyboardState : of(false))),
      distinctUntilChanged(),
    );
  }

  enter(): void {
    this.shown.next(true);
  }

  leave(): void {
    this.shown.next(false);
  }
}
