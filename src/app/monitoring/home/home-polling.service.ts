import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subject, from, merge, takeUntil, timer } from 'rxjs';
import { Duration } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { logError } from '../../core/logging/log-format';
import { startPolling } from '../../core/utils/poller';
import { NowObject, TodayObject } from './home.model';
import { HomeService } from './home.service';

/** What the Home page receives while its refresh runs. */
export interface HomeRefreshHandlers {
  /** A new now object: it replaces the shown one (the latest answer wins). */
  now: (now: NowObject) => void;
  /** Today's object, once per start (asked again at the poller's ticks until it comes). */
  today: (today: TodayObject) => void;
  /** The refresh period in whole seconds ("5" or "30"). */
  refreshTime: (seconds: string) => void;
}

/** Whether the page has today's object, or a request for it is on its way. */
type TodayState = 'missing' | 'asked' | 'received';

/**
 * The Home page's refresh timers: the instant values every 30 s, or every 5 s while live mode
 * is granted, with live mode renewed every minute. The page starts them on entry and on return
 * to the foreground and stops them on leave and in the background; nothing outlives the page.
 * Provide it in the page component so that it ends with it.
 */
@Injectable()
export class HomePollingService implements OnDestroy {
  private readonly homeService = inject(HomeService);
  private readonly globalService = inject(GlobalService);

  /** Ends the renewal poller and the now-object poller (also emitted on leave). */
  private readonly stop$ = new Subject<void>();
  /** Ends the one-off fetches and a pending poller start: they outlive a refused live mode. */
  private readonly leave$ = new Subject<void>();
  /** Ends a pending poller start when another is scheduled. */
  private readonly rescheduled$ = new Subject<void>();
  /** Ends the running now-object poller when another starts: one runs at a time. */
  private readonly nowPollerReplaced$ = new Subject<void>();
  private handlers?: HomeRefreshHandlers;
  private today: TodayState = 'missing';

  /** Entry: one now fetch, one today fetch, then live mode and the now-object poller. */
  start(handlers: HomeRefreshHandlers): void {
    this.halt();
    this.handlers = handlers;

    this.untilLeave(from(this.homeService.getNowObject())).subscribe({
      next: (now) => handlers.now(now),
      error: (error: unknown) => logError('HomePollingService', error),
    });
    this.fetchToday();

    if (this.globalService.isLiveModeAvailable) {
      startPolling({
        period: Duration.MINUTE,
        // A renewal still pending when the next one is due is dropped.
        fetch: () => this.homeService.startLiveMode(),
        stop: this.stop$,
        // Live mode never fails: a refusal is an answer of 30 s.
        endOnFailure: true,
        next: (period) => this.onLiveModePeriod(period),
      });
    } else {
      handlers.refreshTime(String(Duration.MEDIUM / 1000));
      this.scheduleNowPoller(Duration.MEDIUM);
    }
  }

  /** Leave: the timers end and the server is asked to end live mode. */
  stop(): void {
    this.halt();
    if (this.globalService.isLiveModeAvailable) {
      this.homeService.stopLivemode();
    }
  }

  ngOnDestroy(): void {
    this.halt();
  }

  private onLiveModePeriod(period: number): void {
    this.handlers?.refreshTime(String(Math.round(period / 1000)));
    if (period === Duration.MEDIUM) {
      // Live mode was not granted: no renewal for the rest of this visit.
      this.stop$.next();
    }
    this.scheduleNowPoller(period);
  }

  /** After `period` ms, a now-object poller of that period replaces the running one. */
  private scheduleNowPoller(period: number): void {
    this.rescheduled$.next();
    this.untilLeave(timer(period))
      .pipe(takeUntil(this.rescheduled$))
      .subscribe(() => this.startNowPoller(period));
  }

  private startNowPoller(period: number): void {
    this.nowPollerReplaced$.next();
    startPolling({
      period,
      // An answer that comes after the next tick is dropped.
      fetch: () => {
        // A failed today request is asked again at every tick until the page has one.
        if (this.today === 'missing') {
          this.fetchToday();
        }
        return this.homeService.getNowObject();
      },
      stop: merge(this.stop$, this.nowPollerReplaced$),
      // A failed fetch keeps the shown values and the next tick asks again: the page must not
      // freeze while it says how often it is updated.
      endOnFailure: false,
      next: (now) => this.handlers?.now(now),
      failure: (error) => logError('HomePollingService', error),
    });
  }

  private fetchToday(): void {
    this.today = 'asked';
    this.untilLeave(from(this.homeService.getTodayObject())).subscribe({
      next: (today) => {
        this.today = 'received';
        this.handlers?.today(today);
      },
      // The REST client has already reported it; the page keeps its skeleton meanwhile.
      error: (error: unknown) => {
        this.today = 'missing';
        logError('HomePollingService', error);
      },
    });
  }

  private halt(): void {
    this.stop$.next();
    this.leave$.next();
    this.handlers = undefined;
  }

  private untilLeave<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.leave$));
  }
}
