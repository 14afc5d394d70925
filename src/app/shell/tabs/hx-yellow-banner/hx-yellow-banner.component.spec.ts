/*
 * Drives the banner component through fake time and checks when it asks for the site's state,
 * which lines it shows and when it stops. A test calls `create()`, plans the server's answers,
 * then calls `start()`, whose first change detection sets the poller going; `advance()` moves the
 * clock, settles the answers and renders. The fake server counts the site requests, which is how
 * the tests prove that a poller runs, has ended or has not been doubled. Pause and resume events
 * come from the fake native platform.
 */
import { ComponentFixture, TestBed, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { configureComponentTest } from '../../../../testing/component-testing';
import { Deferred, deferred } from '../../../../testing/deferred';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../../testing/fake-http';
import { FakeNativePlatform } from '../../../../testing/fake-native-platform';
import { Identifier, MonitoringStatus, Site } from '../../../core/rest/records.model';
import { HxYellowBannerComponent } from './hx-yellow-banner.component';

const MINUTE = 60_000;

/**
 * A REST client whose site answers come from a queue the test fills (`answer`, `fail`, or
 * `hold` to answer later); the monitoring status is fixed per test.
 */
class FakeStatusServer {
  siteRequests = 0;
  monitoring: MonitoringStatus = { backendIssue: false };
  private readonly queue: Deferred<Site>[] = [];
  /**
   * Functions rather than ready promises: a planned failure is rejected only when its request is
   * made, so it does not lie around as an unhandled rejection until then.
   */
  private readonly planned: (() => Promise<Site>)[] = [];

  answer(connectionStatus: string, upgrading = false): void {
    this.planned.push(() => Promise.resolve({ connectionStatus, upgrading }));
  }

  fail(): void {
    this.planned.push(() => Promise.reject({ errorCode: 500, errorText: 'down' }));
  }

  /** The next request waits until the test settles it. */
  hold(): Deferred<Site> {
    // The plan is taken by one request only, so later requests go on to the next planned answers
    // while this one is still open.
    const held = deferred<Site>();
    this.queue.push(held);
    this.planned.push(() => held.promise);
    return held;
  }

  readonly http = fakeHttp({
    getSite: (siteId: Identifier) => {
      expect(siteId).toBe('site-4711');
      this.siteRequests++;
      // Plans are used up first in, first out. Once none is left, a request gets a connected site
      // that is not upgrading.
      const next = this.planned.shift();
      // With nothing planned the site stays as the last answer described it.
      return next ? next() : Promise.resolve({ connectionStatus: 'CONNECTED', upgrading: false });
    },
    // Reads the field at the time of the request, so a test may replace `monitoring` after
    // `create()`.
    getMonitoringStatus: () => Promise.resolve(this.monitoring),
  });
}

describe('HxYellowBannerComponent', () => {
  let server: FakeStatusServer;
  let native: FakeNativePlatform;
  let fixture: ComponentFixture<HxYellowBannerComponent>;

  // Builds the component without rendering it, which leaves room to plan answers before the first
  // request. It also makes a new server, so plans made before this call would be lost.
  function create(hasSite = true): void {
    server = new FakeStatusServer();
    native = configureComponentTest({
      declarations: [HxYellowBannerComponent],
      imports: [TranslatePipe],
      platform: 'android',
      global: new FakeGlobalService({ hasSite, siteId: hasSite ? 'site-4711' : undefined }),
      providers: [provideFakeHttp(server.http)],
    }).platform;
    fixture = TestBed.createComponent(HxYellowBannerComponent);
  }

  /** Starts the banner (its poller with it) and lets time pass. */
  function start(): void {
    fixture.detectChanges();
  }

  // Rendering comes last: the answers arrive through promises, and the lines show them only once
  // those have settled.
  function advance(ms: number): void {
    tick(ms);
    flushMicrotasks();
    fixture.detectChanges();
  }

  // These look the elements up again at each call, because the banner enters and leaves the DOM
  // between two checks.
  const element = () => fixture.nativeElement as HTMLElement;
  const banner = () => element().querySelector<HTMLButtonElement>('[data-testid="yellow-banner"]');
  const lines = () =>
    Array.from(element().querySelectorAll('[data-testid="yellow-banner-line"]')).map((line) =>
      line.textContent?.trim(),
    );

  afterEach(() => fixture?.destroy());

  it('asks 1 ms after it starts and shows one line per problem, in order', fakeAsync(() => {
    create();
    server.answer('DISCONNECTED', true);
    server.monitoring = { backendIssue: true };
    start();
    expect(server.siteRequests).toBe(0);
    advance(1);
    expect(server.siteRequests).toBe(1);
    expect(lines()).toEqual([
      'Firmware update in progress.',
      expect.stringMatching(/^Oops \.\.\. it seems that your Halvix Energy system/),
      'Your system is completely disconnected',
    ]);
  }));

  it('shows nothing for a connected site, and the problem from the next minute on', fakeAsync(() => {
    create();
    server.answer('CONNECTED');
    server.answer('PARTIALLY_CONNECTED');
    server.answer('CONNECTED');
    start();
    advance(1);
    expect(banner()).toBeNull();
    // The minute counts from the first request, not from the start: the requests fall at 1, 60,001
    // and 120,001 ms. At 60,000 ms the banner must therefore still be missing.
    advance(MINUTE - 1);
    expect(banner()).toBeNull();
    advance(1);
    expect(lines()).toEqual(['Your system is partially disconnected']);
    // All well again: the banner goes away.
    advance(MINUTE);
    expect(banner()).toBeNull();
    expect(server.siteRequests).toBe(3);
  }));

  it('sends nothing without a site', fakeAsync(() => {
    create(false);
    start();
    advance(3 * MINUTE);
    expect(server.siteRequests).toBe(0);
  }));

  it.each([
    ['no answer', null],
    ['no site', { site: null, monitoringStatus: { backendIssue: true } }],
    ['no monitoring status', { site: { connectionStatus: 'CONNECTED' }, monitoringStatus: null }],
  ])('keeps its lines when the answer has %s', (_case, answer) =>
    fakeAsync(() => {
      create();
      server.answer('DISCONNECTED');
      start();
      advance(1);
      // Replaces the combined answer as a whole. Without this, the second poll would report a
      // connected site and clear the line, so the line staying proves that an incomplete answer is
      // ignored.
      server.http.all = () => Promise.resolve(answer) as never;
      advance(MINUTE);
      expect(lines()).toEqual(['Your system is completely disconnected']);
    })(),
  );

  it('ends polling at a failed request, keeping its lines, until the app returns', fakeAsync(() => {
    // Records the expected error and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    server.answer('DISCONNECTED');
    server.fail();
    start();
    advance(1);
    advance(MINUTE);
    expect(server.siteRequests).toBe(2);
    // Five more periods without a request show that the failure ended the polling instead of
    // skipping one turn.
    advance(5 * MINUTE);
    expect(server.siteRequests).toBe(2);
    expect(lines()).toEqual(['Your system is completely disconnected']);
    expect(logged).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^HxYellowBannerComponent \| \{\n {4}"errorCode": 500/),
    );
    logged.mockRestore();

    server.answer('CONNECTED');
    // The return to the foreground starts a new poller, which asks after 1 ms like the first one.
    native.resume$.next();
    advance(1);
    expect(server.siteRequests).toBe(3);
    expect(banner()).toBeNull();
  }));

  it('stops in the background and asks 1 ms after the return', fakeAsync(() => {
    create();
    start();
    advance(1);
    native.pause$.next();
    // Ten periods pass in the background, yet the count stays at the one request made before the
    // pause.
    advance(10 * MINUTE);
    expect(server.siteRequests).toBe(1);

    native.resume$.next();
    advance(1);
    expect(server.siteRequests).toBe(2);
    advance(MINUTE);
    expect(server.siteRequests).toBe(3);
  }));

  it('runs one poller after a return to the foreground without a pause', fakeAsync(() => {
    create();
    start();
    advance(1);
    native.resume$.next();
    native.resume$.next();
    advance(1);
    expect(server.siteRequests).toBe(2);
    // Each resume has to replace the running poller. Were all three left alive, the counts would
    // be 3 and then 12 instead of 2 and 5.
    advance(3 * MINUTE);
    expect(server.siteRequests).toBe(5);
  }));

  it('applies the answers in the order they arrive', fakeAsync(() => {
    create();
    // Holds the first request open beyond the next poll, which shows that a slow answer neither
    // delays the following request nor is dropped because of it.
    const slow = server.hold();
    server.answer('PARTIALLY_CONNECTED');
    start();
    advance(1);
    advance(MINUTE);
    expect(lines()).toEqual(['Your system is partially disconnected']);
    // The first request answers last: its answer wins.
    slow.resolve({ connectionStatus: 'DISCONNECTED', upgrading: false });
    // Zero milliseconds are enough to settle the promise and render, without reaching the next
    // poll.
    advance(0);
    expect(lines()).toEqual(['Your system is completely disconnected']);
  }));

  it('stops polling and listening when it is removed', fakeAsync(() => {
    create();
    start();
    advance(1);
    fixture.destroy();
    native.resume$.next();
    // Plain `tick` here, since `advance()` would also run change detection on the destroyed
    // fixture.
    tick(3 * MINUTE);
    expect(server.siteRequests).toBe(1);
  }));

  it('slides open on a tap and closed on the next', fakeAsync(() => {
    create();
    server.answer('DISCONNECTED');
    start();
    advance(1);
    expect(banner()?.getAttribute('aria-expanded')).toBe('false');
    banner()?.click();
    // The tap takes effect without any time passing; change detection alone brings the class and
    // `aria-expanded` up to date.
    fixture.detectChanges();
    expect(banner()?.classList).toContain('hx-yellow-banner-expanded');
    expect(banner()?.getAttribute('aria-expanded')).toBe('true');
    banner()?.click();
    fixture.detectChanges();
    expect(banner()?.classList).not.toContain('hx-yellow-banner-expanded');
  }));
});
