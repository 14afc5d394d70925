import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defer,
  mergeMap,
  switchMap,
  takeUntil,
  timer,
} from 'rxjs';

/** A poller fires this long (ms) after it starts, then once per period. */
export const FIRST_TICK_MS = 1;

/** What to do with an answer still awaited when the next tick comes. */
export type PollOverlap =
  /** Drop it: only the latest tick's answer is followed. */
  | 'latest'
  /** Keep it: every answer applies when it arrives, in that order. */
  | 'all';

/** One periodic fetch and how it behaves. */
export interface PollerOptions<T> {
  /** Time between two ticks, in ms. */
  period: number;
  /** Time from the start to the first tick, in ms. */
  firstTick?: number;
  /** The work of one tick. */
  fetch: () => Promise<T>;
  /** The poller ends when this emits. */
  stop: Observable<unknown>;
  /** Whether a failed fetch ends the poller; otherwise the next tick fetches again. */
  endOnFailure: boolean;
  /** Default: 'latest'. */
  overlap?: PollOverlap;
  /** Each answer, in the order the poller follows them. */
  next?: (value: T) => void;
  /** Each failed fetch; with `endOnFailure` the poller has ended when this is called. */
  failure?: (error: unknown) => void;
}

/**
 * Starts a poller and answers its subscription, which ends on the stop signal (or at the first
 * failure when asked). Owners stop it by emitting their stop signal, never by unsubscribing.
 */
export function startPolling<T>(options: PollerOptions<T>): Subscription {
  const fetchOnce = (): Observable<T> => {
    const answer = defer(() => options.fetch());
    if (options.endOnFailure) {
      return answer;
    }
    return answer.pipe(
      catchError((error: unknown) => {
        options.failure?.(error);
        return EMPTY;
      }),
    );
  };
  const flatten = options.overlap === 'all' ? mergeMap(fetchOnce) : switchMap(fetchOnce);
  return timer(options.firstTick ?? FIRST_TICK_MS, options.period)
    .pipe(flatten, takeUntil(options.stop))
    .subscribe({
      next: (value) => options.next?.(value),
      error: (error: unknown) => options.failure?.(error),
    });
}
