/*
 * Drives the interceptor through a real HttpClient with a testing backend, so that each test
 * answers the requests by hand and sees both the first sending and the repeat after a 401. Each
 * test calls setUp, which stores the old token before the first request leaves and, unless asked
 * otherwise, puts a mocked refresh in place of the identity service. Tests that go through
 * HttpService also see how a failure reaches its callers and the event bus; those that use
 * HttpClient directly see the failure as the interceptor passes it on.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpEventType,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription, firstValueFrom } from 'rxjs';
import {
  FakeOstelPlatform,
  FakeOstelService,
  provideFakeOstel,
} from '../../../testing/fake-account';
import { provideHttpTesting, quietRequestTrace } from '../../../testing/fake-http';
import { provideFakeNavController } from '../../../testing/fake-navigation';
import { configureServiceTest } from '../../../testing/service-testing';
import { environment } from '../../../environments/environment';
import { AppEventName, HttpErrorKey } from '../config/constants';
import { ApiRequestInterceptor, TokenRefreshFailure } from './api-request.interceptor';
import { AppEventBusService, HttpErrorEvent } from './app-event-bus.service';
import { CryptoService } from './crypto.service';
import { HttpService } from './http.service';

const SERVER = `${environment.CONFIGURATION.COMMON.API_SERVER_URL}api/`;
/**
 * NEW counts as a token record, so a refresh that answers with it replaces OLD. Only the access
 * token differs, and that is what the bearer header carries.
 */
const OLD = { accessToken: 'old-token', idToken: 'id' };
const NEW = { accessToken: 'new-token', idToken: 'id' };
const unauthorized = { status: 401, statusText: 'Unauthorized' };

describe('ApiRequestInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let crypto: CryptoService;
  let refresh: FakeOstelPlatform['refreshToken'];
  let events: HttpErrorEvent[];
  let subscriptions: Subscription;
  let errors: ReturnType<typeof vi.spyOn>;

  /** With the real identity services (browser) when asked, else a refresh that tests control. */
  async function setUp(realIdentity = false) {
    const ostel = new FakeOstelService();
    refresh = ostel.ostelPlatformService.refreshToken;
    refresh.mockResolvedValue(NEW);
    configureServiceTest({
      translations: realIdentity,
      providers: [
        ...provideHttpTesting({ features: [withInterceptorsFromDi()] }),
        { provide: HTTP_INTERCEPTORS, useClass: ApiRequestInterceptor, multi: true },
        provideFakeNavController(),
        ...(realIdentity ? [] : [provideFakeOstel(ostel)]),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    crypto = TestBed.inject(CryptoService);
    await crypto.setAccessToken(OLD);
    events = [];
    subscriptions = TestBed.inject(AppEventBusService)
      .on(AppEventName.HTTP_ERROR)
      .subscribe((event) => events.push(event));
    quietRequestTrace();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => {
    subscriptions.unsubscribe();
    TestBed.inject(HttpService).certificateTransPolling$?.unsubscribe();
    // Fails the test when a request went out that no expectOne took, so an extra repeat or refresh
    // request cannot go unnoticed.
    backend.verify();
    vi.restoreAllMocks();
  });

  // A timer callback runs only after the pending promise callbacks, so one await covers the whole
  // chain of refresh, token storage and repeat, however many promises it has.
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve));

  describe('addresses and token', () => {
    // A null authorization marks the requests that the interceptor leaves as they are: one to
    // another host, and one for a translation file, which keeps its relative address.
    it.each<[string, string, string | null]>([
      ['v1/configurations/site', `${SERVER}v1/configurations/site`, 'Bearer old-token'],
      // The push-device paths begin with "api/": the server serves them under "api/" twice.
      ['api/users/v1/devices', `${SERVER}api/users/v1/devices`, 'Bearer old-token'],
      [`${SERVER}v2/users/me`, `${SERVER}v2/users/me`, 'Bearer old-token'],
      ['https://maps.example.com/timezone?x=1', 'https://maps.example.com/timezone?x=1', null],
      ['assets/i18n/en-GB.json', 'assets/i18n/en-GB.json', null],
    ])('%s goes to %s with authorization %s', async (url, expected, authorization) => {
      await setUp();
      const answer = firstValueFrom(http.get(url));
      const request = backend.expectOne(expected);
      expect(request.request.headers.get('Authorization')).toBe(authorization);
      request.flush({});
      await answer;
    });

    it('sends "Bearer null" while no token is stored', async () => {
      await setUp();
      crypto.clearAccessToken();
      const answer = firstValueFrom(http.get('v2/users/me'));
      const request = backend.expectOne(`${SERVER}v2/users/me`);
      expect(request.request.headers.get('Authorization')).toBe('Bearer null');
      request.flush({});
      await answer;
    });

    it('passes on only the final answer', async () => {
      await setUp();
      const types: HttpEventType[] = [];
      const done = new Promise<void>((resolve) =>
        http
          .get('version/code', { observe: 'events', reportProgress: true, responseType: 'text' })
          .subscribe({ next: (event) => types.push(event.type), complete: resolve }),
      );
      const request = backend.expectOne(`${SERVER}version/code`);
      // A progress event is no HttpResponse, so finalAnswer drops it, as it does the Sent event
      // that opens a request; only the Response reaches the subscriber.
      request.event({ type: HttpEventType.DownloadProgress, loaded: 1 });
      request.flush('4.0.0');
      await done;
      expect(types).toEqual([HttpEventType.Response]);
    });
  });

  describe('401', () => {
    it('refreshes once and repeats the request with the new token, raising no event', async () => {
      await setUp();
      const answer = TestBed.inject(HttpService).getSiteConfiguration();
      backend.expectOne(`${SERVER}v1/configurations/site`).flush({ errorCode: 401 }, unauthorized);
      // The repeat leaves only once the refresh has resolved and the new token is stored, both in
      // promise callbacks, so the test has to yield before looking for it.
      await flushMicrotasks();
      expect(refresh).toHaveBeenCalledWith('old-token');
      const repeat = backend.expectOne(`${SERVER}v1/configurations/site`);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer new-token');
      repeat.flush({ siteId: 'site-1' });
      await expect(answer).resolves.toEqual({ siteId: 'site-1' });
      expect(crypto.getAccessToken()).toBe('new-token');
      expect(events).toEqual([]);
    });

    it('fails with the second answer when the repeat is refused again, without a second refresh', async () => {
      await setUp();
      const answer = TestBed.inject(HttpService).getSiteConfiguration();
      backend.expectOne(`${SERVER}v1/configurations/site`).flush({ errorCode: 401 }, unauthorized);
      await flushMicrotasks();
      // The other error code tells the second answer from the first. The repeat runs behind its
      // own catchError, which logs and rethrows without asking mayRefresh, so this 401 cannot
      // start another round.
      backend
        .expectOne(`${SERVER}v1/configurations/site`)
        .flush({ errorCode: 4011, errorText: 'still refused' }, unauthorized);
      await expect(answer).rejects.toEqual({ errorCode: 4011, errorText: 'still refused' });
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(events).toEqual([{ event: HttpErrorKey.UNAUTHORIZED_ERROR }]);
      expect(errors).toHaveBeenCalledWith(
        `ApiRequestInterceptor | Refresh token failed ${SERVER}v1/configurations/site`,
      );
    });

    it('fails without status or body when the refresh fails, keeping the stored token', async () => {
      await setUp();
      refresh.mockRejectedValue({ errorCode: 401 });
      const answer = TestBed.inject(HttpService).getSiteConfiguration();
      backend.expectOne(`${SERVER}v1/configurations/site`).flush({ errorCode: 401 }, unauthorized);
      // HttpService rejects with the body of the answer; a TokenRefreshFailure carries none, hence
      // undefined here and the event NONE below.
      await expect(answer).rejects.toBeUndefined();
      expect(events).toEqual([{ event: HttpErrorKey.NONE }]);
      // refreshToken stores a record only after a successful answer, so the rejection leaves the
      // old one in place.
      expect(crypto.getAccessToken()).toBe('old-token');
      expect(errors.mock.calls.map((call: unknown[]) => call[0])).toEqual([
        `ApiRequestInterceptor | Refresh token failed ${SERVER}v1/configurations/site`,
        `ApiRequestInterceptor | ${JSON.stringify({ errorCode: 401 }, null, 4)}`,
      ]);
    });

    // Waiting for a refresh here would lock up: a refused v1/token/refresh would wait for the
    // refreshing promise, which itself waits for that request.
    it.each(['v1/token', 'v1/token/refresh'])(
      'passes on a 401 to %s without a refresh',
      async (path) => {
        await setUp();
        const answer = firstValueFrom(http.post(path, {}));
        backend.expectOne(`${SERVER}${path}`).flush({ errorCode: 401 }, unauthorized);
        await expect(answer).rejects.toMatchObject({ status: 401 });
        expect(refresh).not.toHaveBeenCalled();
      },
    );

    it('passes on other failures unchanged', async () => {
      await setUp();
      const answer = firstValueFrom(http.get('v1/rules'));
      // mayRefresh stops at its first check for any status but 401, so a 403 goes back as the same
      // HttpErrorResponse, body included.
      backend
        .expectOne(`${SERVER}v1/rules`)
        .flush({ errorCode: 403 }, { status: 403, statusText: 'No' });
      await expect(answer).rejects.toMatchObject({ status: 403, error: { errorCode: 403 } });
      expect(refresh).not.toHaveBeenCalled();
    });

    it('shares one refresh among requests refused together, each repeated once with its result', async () => {
      await setUp();
      // Holds the resolver of the pending refresh, so that the test decides when it ends. It is
      // assigned only when the interceptor calls the mock, hence the "!" in the declaration.
      let answerRefresh!: (token: typeof NEW) => void;
      refresh.mockImplementationOnce(() => new Promise((resolve) => (answerRefresh = resolve)));
      const paths = ['v1/rules', 'v3/settings/loads', 'v3/tarvo/controllers'];
      // All three leave with the old token before any is refused; the third stays open until the
      // refresh is over.
      const answers = Promise.all(paths.map((path) => firstValueFrom(http.get(path))));
      backend.expectOne(`${SERVER}v1/rules`).flush(null, unauthorized);
      backend.expectOne(`${SERVER}v3/settings/loads`).flush(null, unauthorized);
      await flushMicrotasks();
      expect(refresh).toHaveBeenCalledTimes(1);

      answerRefresh(NEW);
      await flushMicrotasks();
      // Refused after the refresh: the new token is there already, no other refresh.
      backend.expectOne(`${SERVER}v3/tarvo/controllers`).flush(null, unauthorized);
      // The third went out with "Bearer old-token" while bearer() now gives "Bearer new-token";
      // sharedRefresh sees the difference and resolves at once, so the repeat follows directly.
      await flushMicrotasks();
      const repeats = paths.map((path) => backend.expectOne(`${SERVER}${path}`));
      expect(repeats.map((repeat) => repeat.request.headers.get('Authorization'))).toEqual([
        'Bearer new-token',
        'Bearer new-token',
        'Bearer new-token',
      ]);
      // Each repeat gets its own path as the body, so an answer that reached the wrong caller
      // would show.
      repeats.forEach((repeat, index) => repeat.flush([paths[index]]));
      await expect(answers).resolves.toEqual(paths.map((path) => [path]));
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('fails every request that waited for a refresh that failed, and refreshes anew later', async () => {
      await setUp();
      // Rejects the first refresh only; a later call falls back to the NEW that setUp arranged.
      refresh.mockRejectedValueOnce({ errorCode: 401 });
      const first = firstValueFrom(http.get('v1/rules'));
      const second = firstValueFrom(http.get('v3/settings/loads'));
      backend.expectOne(`${SERVER}v1/rules`).flush(null, unauthorized);
      backend.expectOne(`${SERVER}v3/settings/loads`).flush(null, unauthorized);
      await expect(first).rejects.toBeInstanceOf(TokenRefreshFailure);
      await expect(second).rejects.toBeInstanceOf(TokenRefreshFailure);
      expect(refresh).toHaveBeenCalledTimes(1);

      // The failed refresh cleared refreshing in its finally and left the old token stored. This
      // request's header therefore still matches the current bearer, and its 401 starts a second
      // refresh.
      const later = firstValueFrom(http.get('v1/rules'));
      backend.expectOne(`${SERVER}v1/rules`).flush(null, unauthorized);
      await flushMicrotasks();
      expect(refresh).toHaveBeenCalledTimes(2);
      backend.expectOne(`${SERVER}v1/rules`).flush(['rule']);
      await expect(later).resolves.toEqual(['rule']);
    });

    it('repeats a request to another host as it was', async () => {
      await setUp();
      const url = 'https://files.example.com/status.json';
      const answer = firstValueFrom(http.get(url));
      backend.expectOne(url).flush(null, unauthorized);
      // The request had no Authorization header, so sharedRefresh has nothing to compare and runs
      // a refresh; addCustomHeaders then returns the request unchanged once more, without the new
      // token.
      await flushMicrotasks();
      const repeat = backend.expectOne(url);
      expect(repeat.request.headers.has('Authorization')).toBe(false);
      repeat.flush({ ok: true });
      await expect(answer).resolves.toEqual({ ok: true });
    });

    it("refreshes through the browser's identity service, with the HTTP client it shares", async () => {
      await setUp(true);
      const answer = firstValueFrom(http.get('v2/users/me'));
      backend.expectOne(`${SERVER}v2/users/me`).flush(null, unauthorized);
      await flushMicrotasks();
      // The refresh request passes through the same interceptor, which completes its address while
      // the refused request waits for the outcome.
      const refreshRequest = backend.expectOne(`${SERVER}v1/token/refresh`);
      expect(refreshRequest.request.body).toMatchObject({ accessToken: 'old-token' });
      expect(refreshRequest.request.withCredentials).toBe(true);
      refreshRequest.flush(NEW);
      await flushMicrotasks();
      const repeat = backend.expectOne(`${SERVER}v2/users/me`);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer new-token');
      repeat.flush({ firstName: 'Alice' });
      await expect(answer).resolves.toEqual({ firstName: 'Alice' });
    });
  });
});
