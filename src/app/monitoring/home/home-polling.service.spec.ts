/*
 * Runs the Home refresh timers against a fake clock and checks at which millisecond the fetches,
 * live-mode requests and handler calls fall. HomeService is the real one over a fake HTTP layer,
 * so its way with a refused live mode is exercised too, while its now and today fetches are
 * replaced by spies. The handlers write into a shared record, the clock is moved to absolute
 * times, and small counters read the spies. The odd milliseconds come from the chain of timers: a
 * poller ticks first 1 ms after it starts and then at its period.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { provideFakeControls } from '../../../testing/fake-controls';
import { configureServiceTest } from '../../../testing/service-testing';
import { NowObject, TodayObject } from './home.model';
import { HomePollingService } from './home-polling.service';
import { HomeService } from './home.service';

/**
 * A 409 is asked again once per app run; refused beyond that, it turns live mode off in the global
 * service. The 500 leaves it available for the next visit.
 */
const REFUSED = { errorCode: 409, errorText: 'refused' };
const FAILED = { errorCode: 500, errorText: 'down' };

/** A now object that says which fetch made it. */
function nowNumber(n: number): NowObject {
  return {
    instantGreenPowerPercentage: n,
    meterItemsData: {
      equipments: [],
      sources: [],
      others: { meterId: 'allOthers', instantUnit: 'W-electricity' },
    },
    powerFlowsData: { equipments: [], sources: [], totalConsumption: 0 },
  };
}

/**
 * The polling service hands today's object on without reading it, so an empty one will do.
 */
const TODAY = {} as TodayObject;

describe('HomePollingService', () => {
  let polling: HomePollingService;
  let home: HomeService;
  let global: FakeGlobalService;
  let liveMode: FakeHttp<'postDataInstantValuesLivemode'>['postDataInstantValuesLivemode'];
  let getNowObject: MockInstance<HomeService['getNowObject']>;
  let received: { now: number[]; today: number; refreshTime: string[] };

  beforeEach(() => {
    vi.useFakeTimers();
    global = new FakeGlobalService({ isLiveModeAvailable: true });
    const http = fakeHttp({ postDataInstantValuesLivemode: null });
    liveMode = http.postDataInstantValuesLivemode;
    configureServiceTest({
      translations: false,
      providers: [
        HomePollingService,
        HomeService,
        provideFakeHttp(http),
        provideFakeGlobal(global),
        provideFakeControls(),
      ],
    });
    home = TestBed.inject(HomeService);
    polling = TestBed.inject(HomePollingService);
    let fetches = 0;
    // The number grows only when this default runs. A rejection or a slow answer queued for one
    // call takes its place, so the next good fetch carries on without a gap.
    getNowObject = vi
      .spyOn(home, 'getNowObject')
      .mockImplementation(() => Promise.resolve(nowNumber(++fetches)));
    vi.spyOn(home, 'getTodayObject').mockResolvedValue(TODAY);
    received = { now: [], today: 0, refreshTime: [] };
  });

  afterEach(() => {
    polling.ngOnDestroy();
    vi.useRealTimers();
  });

  function start(): void {
    polling.start({
      now: (now) => received.now.push(now.instantGreenPowerPercentage),
      today: () => received.today++,
      refreshTime: (seconds) => received.refreshTime.push(seconds),
    });
  }

  /** Moves the clock to `ms` after the start and lets the answers come in. */
  let elapsed = 0;
  // Successive times within a test must not go down, since the step is the difference to the last
  // one: at(5002) after at(5001) moves by 1 ms. The async form also lets promise callbacks run
  // between the timers.
  async function at(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms - elapsed);
    elapsed = ms;
  }
  beforeEach(() => (elapsed = 0));

  const nowFetches = () => getNowObject.mock.calls.length;
  const startRequests = () =>
    liveMode.mock.calls.filter(([request]) => request.active === true).length;
  const stopRequests = () =>
    liveMode.mock.calls.filter(([request]) => request.active === false).length;

  it('with live mode granted: fetches every 5 s from 5 s after each answer, renews every minute', async () => {
    start();
    expect([nowFetches(), received.today]).toEqual([1, 0]);

    // The first live-mode request leaves at 1 ms and is granted at once. The wait of 5 s then ends
    // at 5001, and the poller it starts ticks first at 5002.
    await at(1);
    expect(received.refreshTime).toEqual(['5']);
    expect(received.today).toBe(1);
    expect(startRequests()).toBe(1);

    await at(5001);
    expect(nowFetches()).toBe(1);
    await at(5002);
    expect(nowFetches()).toBe(2);
    await at(10_002);
    expect(nowFetches()).toBe(3);

    // The ticks from 5002 to 55_002 are eleven, with the entry fetch twelve. The second live-mode
    // request falls at 60_001, one minute after the first.
    await at(60_001);
    expect(startRequests()).toBe(2);
    expect(nowFetches()).toBe(12);
    // The poller of the renewal replaces the first one 5 s after its answer.
    await at(60_002);
    expect(nowFetches()).toBe(13);
    // The renewal's poller starts at 65_001 and ticks at 65_002, the moment the old one was due as
    // well, so 14 and not 15 shows that just one of them is running.
    await at(65_002);
    expect(nowFetches()).toBe(14);
    await at(70_002);
    expect(nowFetches()).toBe(15);
    expect(received.now).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it.each([
    ['refused twice', [REFUSED, REFUSED], false],
    ['failed with another code', [FAILED], true],
  ])(
    'live mode %s: every 30 s from 30 s on, never renewed this visit',
    async (_case, failures, availableAfter) => {
      // After these rejections the mock grants again, so a stray renewal would raise the request
      // count checked below.
      failures.forEach((failure) => liveMode.mockRejectedValueOnce(failure));
      start();

      await at(1);
      expect(received.refreshTime).toEqual(['30']);
      await at(30_001);
      expect(nowFetches()).toBe(1);
      await at(30_002);
      expect(nowFetches()).toBe(2);
      // Five ticks, from 30_002 to 150_002, plus the entry fetch.
      await at(150_002);
      expect(nowFetches()).toBe(6);
      expect(startRequests()).toBe(failures.length);
      expect(global.isLiveModeAvailable).toBe(availableAfter);
    },
  );

  it('live mode off until logout: no request, every 30 s, no stop request', async () => {
    global.isLiveModeAvailable = false;
    start();
    expect(received.refreshTime).toEqual(['30']);

    await at(30_002);
    expect(nowFetches()).toBe(2);
    polling.stop();
    expect(liveMode).not.toHaveBeenCalled();
  });

  it('the 409 retry is spent once per app run, across visits', async () => {
    // The first visit takes two requests, a refusal and the granted retry; the second takes one,
    // refused with no retry left; the third takes none. That makes the three counted at the end.
    liveMode.mockRejectedValueOnce(REFUSED);
    start();
    await at(1);
    expect(received.refreshTime).toEqual(['5']);
    polling.stop();

    liveMode.mockRejectedValueOnce(REFUSED);
    start();
    await at(2);
    expect(received.refreshTime).toEqual(['5', '30']);
    expect(global.isLiveModeAvailable).toBe(false);
    polling.stop();

    start();
    await at(3);
    expect(received.refreshTime).toEqual(['5', '30', '30']);
    expect(startRequests()).toBe(3);
  });

  it('a renewal that is refused stops the 5 s poller and falls back to 30 s', async () => {
    start();
    await at(60_000);
    const before = nowFetches();
    // Queued after the first grant, so it hits the renewal at 60_001. The 5 s poller would have
    // ticked at 60_002; the 30 s one starts at 90_001 and ticks at 90_002.
    liveMode.mockRejectedValueOnce(FAILED);

    await at(60_001);
    expect(received.refreshTime).toEqual(['5', '30']);
    await at(90_001);
    expect(nowFetches()).toBe(before);
    await at(90_002);
    expect(nowFetches()).toBe(before + 1);
    await at(180_002);
    expect(startRequests()).toBe(2);
  });

  it('the next visit after a failure asks for live mode again', async () => {
    liveMode.mockRejectedValueOnce(FAILED);
    start();
    await at(1);
    polling.stop();

    start();
    await at(2);
    expect(received.refreshTime).toEqual(['30', '5']);
  });

  it('leaving before the first live-mode answer starts no poller', async () => {
    let answer!: () => void;
    // Holds the first answer back until after the leave. The stop request goes out all the same,
    // because stop looks at whether live mode is available, not at whether it was granted.
    liveMode.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(null))));
    start();
    await at(1);
    polling.stop();
    answer();

    await at(120_000);
    expect(nowFetches()).toBe(1);
    expect(received.refreshTime).toEqual([]);
    expect(stopRequests()).toBe(1);
  });

  it('leaving ends every timer and asks the server to end live mode', async () => {
    start();
    await at(12_000);
    const fetches = nowFetches();
    polling.stop();

    await at(200_000);
    expect(nowFetches()).toBe(fetches);
    expect(startRequests()).toBe(1);
    expect(stopRequests()).toBe(1);
  });

  it('a second start (return to the foreground) replaces the running timers', async () => {
    start();
    await at(6000);
    start();
    await at(6001);
    // Three so far: two entries and the tick at 5002. Had the first poller gone on, its tick at
    // 10_002 would add one more before 11_002.
    const fetches = nowFetches();

    await at(11_002);
    expect(nowFetches()).toBe(fetches + 1);
    await at(16_002);
    expect(nowFetches()).toBe(fetches + 2);
  });

  it('a failed fetch keeps the shown object and the poller goes on at its period', async () => {
    start();
    await at(5002);
    getNowObject.mockRejectedValueOnce(FAILED);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await at(10_002);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^HomePollingService \| /));
    await at(15_002);
    // Entry, 5002, the failed one at 10_002 and 15_002: four fetches but three answers.
    expect(nowFetches()).toBe(4);
    expect(received.now).toEqual([1, 2, 3]);
    error.mockRestore();
  });

  it('with live mode refused, a failed fetch does not freeze the 30 s refresh', async () => {
    liveMode.mockRejectedValue(FAILED);
    start();
    await at(30_001);
    getNowObject.mockRejectedValueOnce(FAILED);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await at(30_002);
    await at(60_002);
    await at(90_002);
    expect(nowFetches()).toBe(4);
    expect(received.now).toEqual([1, 2, 3]);
    error.mockRestore();
  });

  describe('a failed today request', () => {
    let getTodayObject: MockInstance<HomeService['getTodayObject']>;
    let error: MockInstance<typeof console.error>;

    beforeEach(() => {
      // The resolved answer of the outer setup still stands behind this rejection, so the request
      // after the last queued failure succeeds.
      getTodayObject = vi.spyOn(home, 'getTodayObject').mockRejectedValueOnce(FAILED);
      error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => error.mockRestore());

    it('is asked again at each tick of the now-object poller until one comes', async () => {
      getTodayObject.mockRejectedValueOnce(FAILED);
      start();
      await at(5001);
      expect([getTodayObject.mock.calls.length, received.today]).toEqual([1, 0]);

      await at(5002);
      expect([getTodayObject.mock.calls.length, received.today]).toEqual([2, 0]);
      await at(10_002);
      expect([getTodayObject.mock.calls.length, received.today]).toEqual([3, 1]);
      await at(30_002);
      expect(getTodayObject).toHaveBeenCalledTimes(3);
    });

    it('is not asked twice while one is on its way', async () => {
      let answer!: (today: TodayObject) => void;
      getTodayObject.mockImplementationOnce(
        () => new Promise<TodayObject>((resolve) => (answer = resolve)),
      );
      start();
      // The first request has failed by now, and the second, sent at this tick, stays open across
      // the ticks at 10_002 and 15_002.
      await at(5002);
      await at(15_002);
      expect(getTodayObject).toHaveBeenCalledTimes(2);
      answer(TODAY);
      await at(20_002);
      expect([getTodayObject.mock.calls.length, received.today]).toEqual([2, 1]);
    });
  });

  it('an answer that comes after the next tick is dropped', async () => {
    start();
    await at(5001);
    let slowAnswer!: (now: NowObject) => void;
    getNowObject.mockImplementationOnce(
      () => new Promise<NowObject>((resolve) => (slowAnswer = resolve)),
    );
    // The slow answer belongs to this tick. The one at 10_002 takes over before it comes, so 99 is
    // not handed on.
    await at(5002);
    await at(10_002);
    slowAnswer(nowNumber(99));
    await at(10_003);

    expect(received.now).toEqual([1, 2]);
  });
});
