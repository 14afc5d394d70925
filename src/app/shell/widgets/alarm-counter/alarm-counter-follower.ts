import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AlarmCounterObject } from '../../../core/alarm/alarm.model';
import { AlarmService } from '../../../core/alarm/alarm.service';
import { CountSentencePart, countSentence, nothingActive } from './alarm-count-sentence';

/**
 * Follows the alarm counters from the widget's creation to its destruction: the known
 * counters at once, then every announcement, each shown without waiting for another trigger.
 */
export abstract class AlarmCounterFollower {
  private readonly alarmService = inject(AlarmService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  counterObject: AlarmCounterObject | undefined;
  /** The count sentence of the known counters. */
  parts: CountSentencePart[] = [];
  /** Both counters are known and 0. */
  noAlert = false;

  constructor() {
    if (this.alarmService.counterFinishedLoading()) {
      this.setCounters(this.alarmService.getCounterObject());
    }
    this.alarmService.counterSubject
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((counters) => {
        this.setCounters(counters);
        this.changeDetector.detectChanges();
      });
  }

  // The service changes its one object in place: a copy lets the view see each new state.
  private setCounters(counters: AlarmCounterObject): void {
    this.counterObject = { ...counters };
    this.noAlert = nothingActive(this.counterObject);
    this.parts = countSentence(this.counterObject);
  }
}
