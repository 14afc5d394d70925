/*
 * Runs the interceptor inside Angular's HTTP client against a mock backend, with a mock in place
 * of the token refresh. Each test sends requests, answers them by hand through the testing
 * controller, then checks what the caller receives. A translation file has to reach the backend at
 * once, while API requests arrive there later and have to be waited for.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { OstelService } from '../identity/ostel.service';
import { CryptoService } from './crypto.service';
import { RequestPipelineInterceptor } from './request-pipeline.interceptor';

const SERVER = `${environment.CONFIGURATION.COMMON.API_SERVER_URL}api/`;
const unauthorized = { status: 401, statusText: 'Unauthorized' };

describe('RequestPipelineInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let refresh: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    refresh = vi.fn().mockResolvedValue({ accessToken: 'new-token', idToken: 'id' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: RequestPipelineInterceptor, multi: true },
        provideHttpClientTesting(),
        { provide: OstelService, useValue: { ostelPlatformService: { refreshToken: refresh } } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // Stored before a test sends anything, because the pipeline test expects this token in the
    // Authorization header.
    await TestBed.inject(CryptoService).setAccessToken({ accessToken: 'old-token', idToken: 'id' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, such as an unexpected
    // third try.
    backend.verify();
    vi.restoreAllMocks();
  });

  // A timer callback runs after the pending promise callbacks, which lets the mocked refresh and
  // the resending finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('lets the translation files through at once, untouched', async () => {
    const answer = firstValueFrom(http.get('assets/i18n/en-GB.json'));
    // No wait here: this throws unless the request was passed on synchronously.
    const request = backend.expectOne('assets/i18n/en-GB.json');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
    await answer;
  });

  it('completes the other requests through the pipeline it loads', async () => {
    const answer = firstValueFrom(http.get('v2/users/me'));
    // `expectOne` throws until the request arrives, so `waitFor` keeps trying it.
    const request = await vi.waitFor(() => backend.expectOne(`${SERVER}v2/users/me`));
    expect(request.request.headers.get('Authorization')).toBe('Bearer old-token');
    request.flush({ ok: true });
    await expect(answer).resolves.toEqual({ ok: true });
  });

  it('keeps one pipeline: requests refused together share one token refresh', async () => {
    const answers = Promise.all([
      firstValueFrom(http.get('v1/rules')),
      firstValueFrom(http.get('v3/settings/loads')),
    ]);
    await vi
      .waitFor(() => backend.expectOne(`${SERVER}v1/rules`))
      .then((request) => request.flush(null, unauthorized));
    backend.expectOne(`${SERVER}v3/settings/loads`).flush(null, unauthorized);
    await settle();
    // The first sendings were already matched, so these match the repeats: two 401 answers, two
    // repeats, one refresh.
    backend.expectOne(`${SERVER}v1/rules`).flush(['rules']);
    backend.expectOne(`${SERVER}v3/settings/loads`).flush(['loads']);
    await expect(answers).resolves.toEqual([['rules'], ['loads']]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
