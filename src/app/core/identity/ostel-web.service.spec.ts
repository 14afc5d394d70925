/*
 * Follows the browser sign-in service with a fake page and a fake HTTP backend, so that redirects,
 * windows and server calls are recorded instead of carried out. The code exchange depends on a
 * state that an earlier sign-in left in session storage, so its cases begin with `signInStarted`,
 * except the one that checks what happens without it. Sign-out cases run on fake timers, because
 * the window closes after a delay.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { provideHttpTesting } from '../../../testing/fake-http';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { editionConfiguration } from '../config/configuration';
import { CryptoService } from '../rest/crypto.service';
import { BrowserPageService } from './browser-page.service';
import { OstelWebService } from './ostel-web.service';

const EDITION = editionConfiguration(environment.CONFIGURATION, environment.APP_NAME);

/**
 * Records the addresses visited and opened, and lets a case choose the location, the next random
 * state and whether windows are blocked.
 */
class FakePage implements Partial<BrowserPageService> {
  visited: string[] = [];
  opened: { url: string; features: string; window: { close: ReturnType<typeof vi.fn> } }[] = [];
  /**
   * When true, `openWindow` gives null, as a browser does for a window it refuses.
   */
  blocked = false;
  here = { protocol: 'http:', host: 'localhost:8100', hostname: 'localhost' };
  /**
   * Known in advance, so that a case can write the expected address and the matching answer.
   */
  nextState = 'state-1';

  location() {
    return this.here;
  }
  goTo(url: string) {
    this.visited.push(url);
  }
  openWindow(url: string, features: string) {
    if (this.blocked) {
      return null;
    }
    // The service only calls `close` on the window, so the fake has nothing else and needs the
    // cast below.
    const popup = { close: vi.fn() };
    this.opened.push({ url, features, window: popup });
    return popup as unknown as Window;
  }
  randomState() {
    return this.nextState;
  }
}

describe('OstelWebService', () => {
  let service: OstelWebService;
  let backend: HttpTestingController;
  let page: FakePage;

  beforeEach(() => {
    // Session storage outlives a single test: a "state-1" left by an earlier case would make the
    // case without a sign-in find a match.
    sessionStorage.clear();
    page = new FakePage();
    configureServiceTest({
      translations: false,
      providers: [...provideHttpTesting(), provideFake(BrowserPageService, page)],
    });
    service = TestBed.inject(OstelWebService);
    backend = TestBed.inject(HttpTestingController);
    // Several cases provoke failures that the service logs; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a case in which the service made a request that no expectation matched.
    backend.verify();
    // Done here rather than in the sign-out cases, so that real timers come back even when one of
    // them fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts a sign-in, so that this tab expects the answer of that state. */
  async function signInStarted(state = 'state-1') {
    page.nextState = state;
    await service.goToOstelLoginPage();
  }

  describe('sign-in redirect', () => {
    it('leaves for the LOGIN page with the encoded return address and a state kept for the tab', async () => {
      await signInStarted('f00d');
      // The state and return address are appended with "&", so the LOGIN setting has to carry a
      // query already. The encoded return address is "http%3A%2F%2Flocalhost%3A8100%2F".
      expect(page.visited).toEqual([
        `${EDITION.OSTEL.LOGIN}&redirect_uri=${encodeURIComponent('http://localhost:8100/')}&state=f00d`,
      ]);
      expect(sessionStorage.getItem('ostel_state')).toBe('f00d');
    });

    // The host name decides: "dev.localhost" contains "localhost" and keeps its own origin with a
    // final "/", while "hx.example.com" gets the edition's file server without one.
    it.each([
      [
        { protocol: 'http:', host: 'localhost:8100', hostname: 'localhost' },
        'http://localhost:8100/',
      ],
      [
        { protocol: 'https:', host: 'dev.localhost', hostname: 'dev.localhost' },
        'https://dev.localhost/',
      ],
      [
        { protocol: 'https:', host: 'hx.example.com', hostname: 'hx.example.com' },
        EDITION.FILE_SERVER_URL.replace(/\/$/, ''),
      ],
    ])('returns from a page at %o to %s', (here, address) => {
      // Changing the location after the service was created works because it is read at each call.
      page.here = here;
      expect(service.appAddress()).toBe(address);
    });

    it('opens the profile page with the return address', async () => {
      await service.goToOstelShowUserProfilePage();
      expect(page.visited).toEqual([
        `${EDITION.OSTEL.USER_PROFILE}&redirect_uri=${encodeURIComponent('http://localhost:8100/')}`,
      ]);
    });
  });

  describe('code exchange', () => {
    it('exchanges the code of the matching state once, with cookies', async () => {
      await signInStarted('s1');
      // Not awaited yet: the promise settles only after the request is answered below. Nothing is
      // awaited before the post, so `expectOne` finds the request at once.
      const token = service.getToken('the-code', 's1');
      const request = backend.expectOne('v1/token');
      expect(request.request.method).toBe('POST');
      expect(request.request.withCredentials).toBe(true);
      expect(request.request.body).toEqual({
        authorizationCode: 'the-code',
        applicationName: EDITION.STORE.APP_STORE_NAME,
      });
      request.flush({ accessToken: 'a1', idToken: 'i1' });
      await expect(token).resolves.toEqual({ accessToken: 'a1', idToken: 'i1' });

      // The same answer again (a reload, a replay) is not exchanged a second time.
      await expect(service.getToken('the-code', 's1')).resolves.toBeNull();
    });

    // The first two rows fail on the state; the third has the right state but no code to exchange.
    it.each<[string, string | null, string | null]>([
      ['another state', 'code', 'forged'],
      ['no state', 'code', null],
      ['no code', null, 's1'],
    ])('exchanges nothing for an answer with %s', async (_name, code, state) => {
      // The stored state is removed before it is compared, so a refused answer uses it up too, and
      // a new sign-in is needed afterwards.
      await signInStarted('s1');
      await expect(service.getToken(code, state)).resolves.toBeNull();
      backend.expectNone('v1/token');
    });

    it('exchanges nothing when this tab started no sign-in', async () => {
      // "state-1" is what the fake page would hand out, but nothing was stored, and a missing
      // stored state refuses every answer.
      await expect(service.getToken('code', 'state-1')).resolves.toBeNull();
      backend.expectNone('v1/token');
    });

    it('resolves with the failure of the exchange', async () => {
      await signInStarted();
      const token = service.getToken('code', 'state-1');
      backend.expectOne('v1/token').flush({ errorCode: 401 }, { status: 401, statusText: 'No' });
      // The failure arrives as a resolved value, so a caller cannot rely on a rejection and has to
      // tell a token record from an error, as `isTokenRecord` does.
      await expect(token).resolves.toMatchObject({ status: 401 });
    });
  });

  it('refreshes with the current token and cookies, and rejects with the failure', async () => {
    const refreshed = service.refreshToken('old');
    const request = backend.expectOne('v1/token/refresh');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.body).toEqual({
      accessToken: 'old',
      applicationName: EDITION.STORE.APP_STORE_NAME,
    });
    request.flush({ errorCode: 401 }, { status: 401, statusText: 'Ended' });
    // Unlike the code exchange, a failed refresh does reject.
    await expect(refreshed).rejects.toMatchObject({ status: 401 });
  });

  // The answer comes from the token store alone: no request is expected here, and the check after
  // each case would fail on one.
  it('is signed in while the token store holds a token', async () => {
    await expect(service.isLogged()).resolves.toBe(false);
    await TestBed.inject(CryptoService).setAccessToken({ accessToken: 'a', idToken: 'i' });
    await expect(service.isLogged()).resolves.toBe(true);
  });

  describe('sign-out', () => {
    // Both rows expect the same result, since a failed server logout is logged and the identity
    // session is still ended.
    it.each([
      ['succeeds', 204],
      ['fails', 500],
    ])('ends the identity session in a small window when the server %s', async (_name, status) => {
      // Installed before the sign-out starts, so that the timer that closes the window is a fake
      // one.
      vi.useFakeTimers();
      const done = service.goToOstelLogoutPage();
      const request = backend.expectOne('v1/account/logout');
      expect(request.request.withCredentials).toBe(true);
      expect(request.request.body).toBeNull();
      request.flush(null, { status, statusText: 'x' });
      // Resolves once the window is open, without waiting for it to close.
      await done;
      expect(page.opened).toEqual([
        { url: EDITION.OSTEL.LOGOUT, features: 'width=100,height=100', window: expect.anything() },
      ]);
      const popup = page.opened[0].window;
      // The window is still open after 2999 ms and closes at 3000 ms, once.
      vi.advanceTimersByTime(2999);
      expect(popup.close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(popup.close).toHaveBeenCalledTimes(1);
    });

    it('goes through the logout page itself when the browser blocks the window', async () => {
      page.blocked = true;
      const done = service.goToOstelLogoutPage();
      backend.expectOne('v1/account/logout').flush(null);
      await done;
      // With no window to use, the tab itself leaves for the logout page.
      expect(page.visited).toEqual([EDITION.OSTEL.LOGOUT]);
    });
  });
});
