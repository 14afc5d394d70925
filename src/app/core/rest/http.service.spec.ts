/*
 * Runs the HTTP client service against Angular's fake backend: how failures are classified and
 * reported, how writes wait for the certificate check, and which method and path the endpoint
 * calls use. setUp configures the test module for a platform and build mode and collects the bus
 * events in two arrays, which the tests compare with what the returned promise gives. It has to
 * run before a test touches the service. Reads reach the backend at once, while writes need a
 * settle first because they await the check.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import {
  passingCertificateCheck,
  provideHttpTesting,
  quietRequestTrace,
} from '../../../testing/fake-http';
import { deferred } from '../../../testing/deferred';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { environment } from '../../../environments/environment';
import { APP_CONFIGURATION } from '../config/configuration';
import { AppEventName, HttpErrorKey } from '../config/constants';
import { AppEventBusService, HttpErrorEvent } from './app-event-bus.service';
import { HttpService, UnsafePathError, classifyHttpError, hasDotSegment } from './http.service';
import { Rule, Schedule } from './records.model';

describe('HttpService', () => {
  let service: HttpService;
  let backend: HttpTestingController;
  let plugin: ReturnType<typeof passingCertificateCheck>;
  let httpErrors: HttpErrorEvent[];
  let certificateEvents: unknown[];
  // Stays undefined until setUp runs, which tells afterEach whether there is anything to release.
  let subscriptions: Subscription | undefined;

  // The platform decides whether the certificate check applies, and the production flag whether
  // request traces are written.
  function setUp(platformName: 'web' | 'android' | 'ios' = 'web', production = false) {
    plugin = passingCertificateCheck();
    configureServiceTest({
      platform: platformName,
      translations: false,
      providers: [
        ...provideHttpTesting({ certificateCheck: plugin }),
        provideFake(APP_CONFIGURATION, {
          ...environment.CONFIGURATION,
          COMMON: { ...environment.CONFIGURATION.COMMON, PRODUCTION: production },
        }),
      ],
    });
    service = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
    const bus = TestBed.inject(AppEventBusService);
    httpErrors = [];
    certificateEvents = [];
    subscriptions = new Subscription();
    // The bus replays nothing, so both listeners must be in place before the first request. The
    // arrays are replaced just above, so no event of an earlier test is counted.
    subscriptions?.add(
      bus.on(AppEventName.HTTP_ERROR).subscribe((event) => httpErrors.push(event)),
    );
    subscriptions?.add(
      bus
        .on(AppEventName.CERTIFICATE_TRANSPARENCY)
        .subscribe((event) => certificateEvents.push(event)),
    );
    // The trace tests read console.debug as a mock and rely on this call. It is repeated in every
    // setUp because afterEach restores the mocks.
    quietRequestTrace();
  }

  afterEach(() => {
    // The classification tests never call setUp, so the service may not exist yet when this runs.
    if (subscriptions) {
      subscriptions.unsubscribe();
      subscriptions = undefined;
      // A polling left running would go on calling the check after its test has ended.
      service.certificateTransPolling$?.unsubscribe();
    }
    vi.restoreAllMocks();
  });

  /** Lets the awaited certificate check run so that the request reaches the backend. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('failure classification', () => {
    // The rows sit on the edges of the ranges: 300 and 399 are redirections, 400 and 499 client
    // errors with 401 singled out, 500 and 599 server errors. Both -1 and 0 count as a lost
    // connection, while 200, 600 and undefined belong to no class.
    it.each([
      [-1, HttpErrorKey.CONNECTION_ERROR],
      [0, HttpErrorKey.CONNECTION_ERROR],
      [300, HttpErrorKey.REDIRECTION],
      [399, HttpErrorKey.REDIRECTION],
      [400, HttpErrorKey.CLIENT_ERROR],
      [401, HttpErrorKey.UNAUTHORIZED_ERROR],
      [402, HttpErrorKey.CLIENT_ERROR],
      [499, HttpErrorKey.CLIENT_ERROR],
      [500, HttpErrorKey.SERVER_ERROR],
      [599, HttpErrorKey.SERVER_ERROR],
      [600, HttpErrorKey.NONE],
      [200, HttpErrorKey.NONE],
      [undefined, HttpErrorKey.NONE],
    ])('status %s gives "%s"', (status, key) => {
      expect(classifyHttpError(status)).toBe(key);
    });
  });

  describe('in a production build', () => {
    beforeEach(() => setUp('web', true));

    it('writes no request trace, and formats nothing for one', async () => {
      const debug = vi.mocked(console.debug);
      // JSON.stringify calls toJSON, so a spy there shows whether the trace text was built at all,
      // not just whether it was printed.
      const formatted = vi.fn(() => ({}));
      void service.get('v1/rules', { toJSON: formatted }).catch(() => undefined);
      void service.post('v1/rules', { toJSON: formatted }).catch(() => undefined);
      await settle();
      // Answers whatever is still open; the calls above swallow their rejections because only the
      // trace matters here.
      backend.match(() => true).forEach((request) => request.flush(null));
      expect(debug).not.toHaveBeenCalled();
      expect(formatted).not.toHaveBeenCalled();
    });
  });

  describe('a request', () => {
    beforeEach(() => setUp());

    it('raises the classified event and rejects with the server body', async () => {
      const answer = service.get('v2/users/me');
      backend
        .expectOne('v2/users/me')
        .flush({ errorCode: 12, errorText: 'nope' }, { status: 404, statusText: 'Not Found' });
      // The rejection value is the server's body, not Angular's error object, so a caller can read
      // errorCode directly. The class of the failure travels separately, on the bus.
      await expect(answer).rejects.toEqual({ errorCode: 12, errorText: 'nope' });
      expect(httpErrors).toEqual([{ event: HttpErrorKey.CLIENT_ERROR }]);
    });

    it('raises the empty key for a status outside every class', async () => {
      const answer = service.get('v1/rules');
      backend.expectOne('v1/rules').flush(null, { status: 600, statusText: 'Odd' });
      await expect(answer).rejects.toBeNull();
      // An event still goes out when no class fits, so a listener must be ready for the empty key.
      expect(httpErrors).toEqual([{ event: '' }]);
    });

    // Silence drops the bus event but not the rejection, so the caller of a silent request has to
    // deal with the failure itself.
    it('raises nothing when silent, and still rejects with the body', async () => {
      const answer = service.getMonitoringStatus();
      backend
        .expectOne('monitoring/v1/status')
        .flush({ errorCode: 1, errorText: 'x' }, { status: 500, statusText: 'Err' });
      await expect(answer).rejects.toEqual({ errorCode: 1, errorText: 'x' });
      expect(httpErrors).toEqual([]);
    });

    it('reports a lost connection and rejects with what the HTTP layer gave, without errorCode', async () => {
      const answer = service.get<unknown>('v3/tarvo/controllers');
      backend.expectOne('v3/tarvo/controllers').error(new ProgressEvent('error'));
      const failure = await answer.catch((error: unknown) => error);
      // A lost connection has no server body, so the rejection carries the browser's event
      // instead. Code that reads errorCode from a rejection finds none in this case.
      expect(failure).toBeInstanceOf(ProgressEvent);
      expect(httpErrors).toEqual([{ event: HttpErrorKey.CONNECTION_ERROR }]);
    });

    it('sends a list parameter once per element and booleans as text, from a copy', async () => {
      const params = {
        meterId: ['mainElectricity', 'mainElectricityProd'],
        cost: true,
        estimation: false,
      };
      const answer = service.get('v4/data/delta', params);
      const request = backend.expectOne((req) => req.url === 'v4/data/delta');
      // A list becomes repeated keys, here meterId=mainElectricity&meterId=mainElectricityProd,
      // not one joined value.
      expect(request.request.params.getAll('meterId')).toEqual([
        'mainElectricity',
        'mainElectricityProd',
      ]);
      expect(request.request.params.get('cost')).toBe('true');
      expect(request.request.params.get('estimation')).toBe('false');
      request.flush({ meters: {} });
      await answer;
      // Building the query must not use up or shorten the list that the caller still holds.
      expect(params.meterId).toHaveLength(2);
    });

    it('traces GET params and POST bodies as indented JSON, leaving out the maps key', async () => {
      const debug = vi.mocked(console.debug);
      void service.get('maps', { key: 'secret', center: 'Paris' }).catch(() => undefined);
      // The trace is written before the call first yields, so it can be read without a settle.
      // That holds for the POST below too, although its request goes out only after the awaited
      // check.
      expect(debug).toHaveBeenLastCalledWith(
        `GET : maps ${JSON.stringify({ center: 'Paris' }, null, 4)}`,
      );
      void service.post('v1/rules', null).catch(() => undefined);
      // A null body is printed as null, whereas a GET without parameters leaves the part after the
      // colon empty.
      expect(debug).toHaveBeenLastCalledWith('POST : v1/rules null');
      void service.get('v1/rules').catch(() => undefined);
      expect(debug).toHaveBeenLastCalledWith('GET : v1/rules ');
      await settle();
      backend.match(() => true).forEach((request) => request.flush(null));
    });

    it('resolves with the whole response when the options ask for it', async () => {
      const answer = service.getDataDeltaForExport(
        { from: 'a', to: 'b', groupBy: 'day' },
        { observe: 'response', responseType: 'arraybuffer', headers: { Accept: 'text/csv' } },
      );
      const request = backend.expectOne((req) => req.url === 'v4/data/delta');
      expect(request.request.headers.get('Accept')).toBe('text/csv');
      expect(request.request.responseType).toBe('arraybuffer');
      request.flush(new ArrayBuffer(3), {
        headers: { 'Content-Disposition': 'attachment; filename=a.csv' },
      });
      // With observe set to 'response' the promise gives the full response in place of the body,
      // which keeps the file name in the header within the caller's reach.
      const response = await answer;
      expect(response.headers.get('Content-Disposition')).toBe('attachment; filename=a.csv');
      expect(response.body?.byteLength).toBe(3);
    });
  });

  describe('the certificate gate', () => {
    // Each entry takes the service as an argument because the table is built while the tests are
    // collected, before setUp has created one.
    const writes = [
      ['POST', (http: HttpService) => http.post('v1/rules', {})],
      ['PUT', (http: HttpService) => http.put('v1/rules/1', {})],
      ['DELETE', (http: HttpService) => http.delete('v1/rules/1')],
    ] as const;

    it.each(writes)(
      'holds back a %s on Android whose check fails, without classifying it',
      async (_verb, write) => {
        setUp('android');
        plugin.check.mockRejectedValue({ code: 'ERR_CERTIFICATE_TRANSPARENCY' });
        const answer = write(service);
        // Gives a request that slipped past the gate time to reach the backend; without this wait,
        // finding none would prove nothing.
        await settle();
        backend.expectNone(() => true);
        await expect(answer).rejects.toBe('ERR_CERTIFICATE_TRANSPARENCY');
        // No HTTP answer exists, so nothing is classified. The failure is told by its own event,
        // and the promise rejects with the bare code instead of the plugin's error object.
        expect(httpErrors).toEqual([]);
        expect(certificateEvents).toEqual([{ error: 'ERR_CERTIFICATE_TRANSPARENCY' }]);
      },
    );

    it.each(writes)('sends a %s only once its check has passed', async (verb, write) => {
      setUp('android');
      // A check that stays pending lets the test look at the backend both before and after the
      // gate opens.
      const check = deferred();
      plugin.check.mockReturnValue(check.promise);
      const answer = write(service);
      await settle();
      backend.expectNone(() => true);
      check.resolve();
      await settle();
      backend.expectOne((request) => request.method === verb).flush({});
      await expect(answer).resolves.toEqual({});
    });

    it('lets reads through on Android and counts another failure code as a pass', async () => {
      setUp('android');
      // Only the transparency code blocks a write, so with this one the PUT still goes out.
      plugin.check.mockRejectedValue({ code: 'SOMETHING_ELSE' });
      const write = service.put('v2/users/me', { firstName: 'A' });
      await settle();
      backend.expectOne('v2/users/me').flush(null);
      await expect(write).resolves.toBeNull();
      // The plugin now fails with the blocking code, yet the GET below is at the backend without a
      // settle: reads do not wait for the check.
      plugin.check.mockRejectedValue({ code: 'ERR_CERTIFICATE_TRANSPARENCY' });
      const read = service.get('v2/users/me');
      backend.expectOne('v2/users/me').flush({ firstName: 'A' });
      await expect(read).resolves.toEqual({ firstName: 'A' });
    });

    it.each(['web', 'ios'] as const)('never calls the check on %s', async (name) => {
      setUp(name);
      const write = service.post('v1/rules', {});
      await settle();
      backend.expectOne('v1/rules').flush({});
      await write;
      // The stub lets checks pass, so a needless call would not change the outcome; only the call
      // count reveals it.
      expect(plugin.check).not.toHaveBeenCalled();
    });
  });

  describe('certificate polling', () => {
    beforeEach(() => {
      // The fake clock must be in place before polling starts, or the 30 s interval would run in
      // real time.
      vi.useFakeTimers();
      setUp('android');
    });
    // settle waits on setTimeout, so later tests would hang if the fake clock stayed installed.
    afterEach(() => vi.useRealTimers());

    it('checks 1 ms after start, then every 30 s, and ends at the first failed check', async () => {
      plugin.check.mockResolvedValue(undefined);
      service.startCertificateTransPolling();
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.check).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(30000);
      expect(plugin.check).toHaveBeenCalledTimes(2);
      plugin.check.mockRejectedValue({ code: 'ERR_CERTIFICATE_TRANSPARENCY' });
      await vi.advanceTimersByTimeAsync(30000);
      expect(plugin.check).toHaveBeenCalledTimes(3);
      // The checks ran at 1 ms, 30 001 ms and 60 001 ms, and the third one failed. Another 120 s
      // would hold four more ticks, so an unchanged count shows that the polling has ended.
      await vi.advanceTimersByTimeAsync(120000);
      expect(plugin.check).toHaveBeenCalledTimes(3);
    });

    it('ignores the result of a check that a newer one replaced', async () => {
      let rejectFirst: (reason: unknown) => void = () => undefined;
      // Only the first call gets this hanging promise; later calls fall back to the stub's default
      // answer.
      plugin.check.mockImplementationOnce(() => new Promise((_, reject) => (rejectFirst = reject)));
      service.startCertificateTransPolling();
      // The check begun at 1 ms is still pending when the tick at 30 001 ms starts the second and
      // replaces it. The late rejection must therefore not end the polling, and the tick at 60 001
      // ms makes the third call.
      await vi.advanceTimersByTimeAsync(30001);
      rejectFirst({ code: 'ERR_CERTIFICATE_TRANSPARENCY' });
      await vi.advanceTimersByTimeAsync(30000);
      expect(plugin.check).toHaveBeenCalledTimes(3);
    });
  });

  describe('all', () => {
    beforeEach(() => setUp());

    it('resolves with the results under the same keys, plain values included', async () => {
      await expect(service.all({ a: Promise.resolve(1), b: 'two' })).resolves.toEqual({
        a: 1,
        b: 'two',
      });
      await expect(service.all({})).resolves.toEqual({});
    });

    it('rejects with the first rejection while the others are still running', async () => {
      let resolveSlow: (value: number) => void = () => undefined;
      const slow = new Promise<number>((resolve) => (resolveSlow = resolve));
      // The slow entry comes first and stays pending, so awaiting the entries one after the other
      // would hang here. The rejection has to get through without it.
      const result = service.all({ slow, failing: Promise.reject({ errorCode: 3 }) });
      await expect(result).rejects.toEqual({ errorCode: 3 });
      // Settles the leftover promise, so nothing stays pending once the test is over.
      resolveSlow(1);
    });
  });

  describe('httpParamSerializer', () => {
    beforeEach(() => setUp());

    // The values '', 0, false and null are dropped for being falsy, so a parameter of 0 cannot be
    // sent this way. The entry holding 'x' is dropped for its empty key, and the space in the kept
    // text becomes %20.
    it('keeps only entries with a key and a truthy value', () => {
      expect(
        service.httpParamSerializer({
          center: 'Paris 1er',
          empty: '',
          zero: 0,
          no: false,
          none: null,
          '': 'x',
          size: 2,
        }),
      ).toBe('center=Paris%201er&size=2');
    });
  });

  describe('endpoints', () => {
    beforeEach(() => setUp());

    const rule: Rule = {
      name: '',
      type: 'MeasurementAlarm',
      enabled: true,
      active: false,
      trigger: { type: 'NoDataTrigger' },
      actions: [],
    };
    const schedule: Schedule = { meterId: 'zdk1', enabled: true, schedulingRules: [] };

    // A null id counts as no id: both forms go by POST to the collection, while a set id goes by
    // PUT with the id as the last path segment.
    it.each([
      ['a rule without id', () => service.postOrPutRule(rule), 'POST', 'v1/rules'],
      [
        'a rule with id null',
        () => service.postOrPutRule({ ...rule, id: null }),
        'POST',
        'v1/rules',
      ],
      ['a rule with id', () => service.postOrPutRule({ ...rule, id: 7 }), 'PUT', 'v1/rules/7'],
      [
        'a schedule with id null',
        () => service.postOrPutSchedulingFromMeterId('zdk1', { ...schedule, id: null }),
        'POST',
        'v1/schedulings/zdk1/scheduling',
      ],
      [
        'a schedule with id',
        () => service.postOrPutSchedulingFromMeterId('zdk1', { ...schedule, id: 'a1' }),
        'PUT',
        'v1/schedulings/zdk1/scheduling/a1',
      ],
    ])('%s goes by %s to its path', async (_name, call, method, url) => {
      const answer = call();
      await settle();
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      if (method === 'POST') {
        // The key itself must be gone from the body, not merely null; the rows that pass id: null
        // would fail if the object were sent as it came.
        expect(Object.keys(request.request.body as object)).not.toContain('id');
      }
      request.flush({});
      await answer;
    });

    // An identifier is escaped as a whole, so the slashes in '../v2/users/me' become %2F and
    // cannot lead to another endpoint. Text that is already escaped is escaped again: %2E%2E turns
    // into %252E%252E. Three dots have no special meaning in a path and pass unchanged.
    it.each([
      ['a plain identifier', () => service.getSite('site-12'), 'sites/site-12'],
      [
        'a slash',
        () => service.getLoadsSettings('../v2/users/me'),
        'v3/settings/loads/..%2Fv2%2Fusers%2Fme',
      ],
      [
        'a query in an identifier',
        () => service.getRuleEvents('1?x=y'),
        'v1/rules/1%3Fx%3Dy/events',
      ],
      ['a push device', () => service.deleteUsersDevices('dev/1'), 'api/users/v1/devices/dev%2F1'],
      ['escaped dots', () => service.getRule('%2E%2E'), 'v1/rules/%252E%252E'],
      ['three dots', () => service.getRule('...'), 'v1/rules/...'],
    ])('puts %s into one path segment', async (_name, call, url) => {
      const answer = call();
      await settle();
      backend.expectOne(url).flush({});
      await answer;
    });

    // Escaping leaves dots as they are, and URL resolution folds a segment of one or two dots
    // away: v1/rules/.. would end up at v1/. Such an identifier therefore has to be refused before
    // anything is sent.
    it.each([
      ['the deletion of a rule ".."', () => service.deleteRule({ ...rule, id: '..' })],
      ['a rule "."', () => service.getRule('.')],
      ['the settings of a meter ".."', () => service.getLoadsSettings('..')],
    ])('refuses %s: nothing is sent, the user hears of a refusal', async (_name, call) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(call()).rejects.toBeInstanceOf(UnsafePathError);
      await settle();
      backend.expectNone(() => true);
      // On the bus a refusal looks like a 4xx answer, although no request was made. The rejection
      // differs: it is an UnsafePathError, not a server body.
      expect(httpErrors).toEqual([{ event: HttpErrorKey.CLIENT_ERROR }]);
      expect(warn).toHaveBeenCalledOnce();
    });

    // URL parsers read %2e, in either letter case, as a dot, so mixed forms such as .%2e count
    // too. Doubly escaped dots, dots within a longer segment and dots after the question mark do
    // not.
    it.each([
      ['v1/rules/..', true],
      ['v1/rules/%2e%2E/x', true],
      ['v1/rules/./events', true],
      ['v1/rules/.%2e', true],
      ['v1/rules/...', false],
      ['v1/rules/a..b', false],
      ['v1/rules/%252E%252E', false],
      ['https://files.example.com/a.b/status.json?x=..', false],
    ])('%s holds a dot segment: %s', (url, dot) => {
      expect(hasDotSegment(url)).toBe(dot);
    });

    it('switches a control by a bodiless silent POST with the operation in the path', async () => {
      const answer = service.postTarvoControllersData('zdk 1', 'off');
      await settle();
      // The meter's space is escaped to %20, and the operation travels in the query part of the
      // URL, which is why the body can be null.
      const request = backend.expectOne('v2/tarvo/controllers/zdk%201/control?operation=off');
      expect(request.request.body).toBeNull();
      request.flush({ errorCode: 7, errorText: 'refused' }, { status: 400, statusText: 'Bad' });
      await expect(answer).rejects.toEqual({ errorCode: 7, errorText: 'refused' });
      expect(httpErrors).toEqual([]);
    });

    it('reads the version as text and resolves with nothing after a failure', async () => {
      const version = service.getVersionName();
      const request = backend.expectOne('version/code');
      // The answer is bare text such as 3.12.0, which is not valid JSON, so the default JSON
      // reading would turn a good answer into a failure.
      expect(request.request.responseType).toBe('text');
      request.flush('3.12.0');
      await expect(version).resolves.toBe('3.12.0');
      const failed = service.getVersionName();
      backend.expectOne('version/code').flush('down', { status: 503, statusText: 'Down' });
      // The failure is swallowed but not silent: the 503 still raises a SERVER_ERROR event, while
      // the promise resolves with undefined. Callers must cope with a missing version.
      await expect(failed).resolves.toBeUndefined();
      expect(httpErrors).toEqual([{ event: HttpErrorKey.SERVER_ERROR }]);
    });

    // The last column counts the HTTP_ERROR events after a 500: 1 for a call that reports, 0 for a
    // silent one. putLoadsSettings reports by default, and true as its third argument silences it.
    it.each([
      ['putLoadsSettings by default', () => service.putLoadsSettings('a', {} as never), 1],
      [
        'putLoadsSettings when the caller passes true',
        () => service.putLoadsSettings('a', {} as never, true),
        0,
      ],
      ['postDevices', () => service.postDevices({} as never), 0],
      [
        'postDataInstantValuesLivemode',
        () => service.postDataInstantValuesLivemode({ active: true }),
        0,
      ],
      ['getDefaultLoadsSettings', () => service.getDefaultLoadsSettings('a'), 0],
    ])('%s raises %d events on failure', async (_name, call, events) => {
      const answer = call();
      await settle();
      // Takes whatever request is open, so the table needs no URLs. The rejection is swallowed
      // below because only the number of events matters.
      backend
        .match(() => true)
        .forEach((request) => request.flush(null, { status: 500, statusText: 'Err' }));
      await answer.catch(() => undefined);
      expect(httpErrors).toHaveLength(events);
    });
  });

  it('rejects with the error of a failure that is not an HTTP answer', async () => {
    setUp();
    const answer = service.get('v1/rules');
    backend.expectOne('v1/rules').error(new ProgressEvent('abort'), { status: 0 });
    await expect(answer).rejects.toBeInstanceOf(ProgressEvent);
    // An error response built without a status has 0, the value that the classification counts as
    // a lost connection.
    expect(new HttpErrorResponse({}).status).toBe(0);
  });
});
