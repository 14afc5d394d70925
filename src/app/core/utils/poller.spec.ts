/*
 * Runs the poller on fake timers and collects its answers and failures in two lists. Fetches
 * either settle at once, to test timing and failures, or wait to be settled by hand, to test ticks
 * that overlap. The stop signal is a subject renewed for each test, through which pollers are
 * ended here.
 */
import { Subject } from 'rxjs';
import { PollOverlap, startPolling } from './poller';

/** A fetch whose answers the test gives by hand, in any order. */
function handFetch() {
  // Entries stand in call order: pending[0] belongs to the first tick, pending[1] to the second.
  const pending: { resolve: (value: number) => void; reject: (error: unknown) => void }[] = [];
  const fetch = vi.fn(
    () => new Promise<number>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetch, pending };
}

describe('startPolling', () => {
  let stop: Subject<void>;
  let values: number[];
  let failures: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    stop = new Subject<void>();
    values = [];
    failures = [];
  });

  afterEach(() => {
    // Ends a poller that is still running before the real timers come back.
    stop.next();
    vi.useRealTimers();
  });

  function start(
    fetch: () => Promise<number>,
    endOnFailure: boolean,
    overlap?: PollOverlap,
    period = 1000,
  ) {
    return startPolling({
      period,
      fetch,
      stop,
      endOnFailure,
      overlap,
      next: (value) => values.push(value),
      failure: (error) => failures.push(error),
    });
  }

  it('fetches 1 ms after the start, then once per period, until the stop signal', async () => {
    let n = 0;
    const fetch = vi.fn(() => Promise.resolve(++n));
    const subscription = start(fetch, true);

    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Ticks fall at 1, 1001 and 2001 ms, so three answers are in by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(values).toEqual([1, 2, 3]);

    stop.next();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(subscription.closed).toBe(true);
  });

  // The second fetch fails. When that ends the poller, 1 is the one value after 2 fetches;
  // otherwise the third tick adds 3.
  it.each([
    [true, [1], 2],
    [false, [1, 3], 3],
  ])(
    'endOnFailure %s: a failed fetch is reported; the poller ends or fetches again',
    async (endOnFailure, expected, fetches) => {
      let n = 0;
      const fetch = vi.fn(() => (++n === 2 ? Promise.reject('down') : Promise.resolve(n)));
      start(fetch, endOnFailure);

      await vi.advanceTimersByTimeAsync(2001);
      expect(values).toEqual(expected);
      expect(failures).toEqual(['down']);
      expect(fetch).toHaveBeenCalledTimes(fetches);
    },
  );

  it.each([
    ['latest', [2]],
    ['all', [2, 1]],
  ] as const)(
    'overlap "%s": which answers of overlapping ticks are followed',
    async (overlap, expected) => {
      const { fetch, pending } = handFetch();
      start(fetch, true, overlap);
      await vi.advanceTimersByTimeAsync(1001);
      expect(pending).toHaveLength(2);

      // Answered in reverse: 'latest' dropped the first tick's fetch when the second began, so 1
      // is ignored; 'all' passes on 2, then 1.
      pending[1].resolve(2);
      pending[0].resolve(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(values).toEqual(expected);
    },
  );

  it('ignores the failure of a dropped answer', async () => {
    const { fetch, pending } = handFetch();
    start(fetch, true);
    await vi.advanceTimersByTimeAsync(1001);
    // endOnFailure is true, so if this rejection were still followed it would end the poller and 2
    // would not arrive.
    pending[0].reject('late');
    pending[1].resolve(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([values, failures]).toEqual([[2], []]);
  });
});
