/*
 * Checks when the signed-in code is fetched and what is noted before a sign-in redirect. Each test
 * passes its own loads through the SIGNED_IN_PATH token, so no real code is imported. The redirect
 * tests feed made-up resource timings to the service and read its decision back from session
 * storage, which is cleared after each of them.
 */
import { TestBed } from '@angular/core/testing';
import { configureServiceTest } from '../../../testing/service-testing';
import { SIGNED_IN_PATH, SIGN_IN_RETURN_NOTE, SignedInPathService } from './signed-in-path.service';

describe('SignedInPathService', () => {
  function service(loads: (() => Promise<unknown>)[]): SignedInPathService {
    configureServiceTest({ providers: [{ provide: SIGNED_IN_PATH, useValue: loads }] });
    return TestBed.inject(SignedInPathService);
  }

  it('starts every load at once, and only once per app run', () => {
    // The first load never settles, so the second one can only run if the loads are not awaited in
    // turn.
    const loads = [vi.fn(() => new Promise(() => undefined)), vi.fn(() => Promise.resolve())];
    const path = service(loads);
    path.fetch();
    path.fetch();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
  });

  it('lets a failed load go unreported: the navigation loads it again', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service([() => Promise.reject(new Error('offline'))]).fetch();
    // A timer fires after the pending promise callbacks, so the rejection has run its course
    // before the spy is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  describe('before leaving for the identity service', () => {
    /** The page's resource timings: main's start and first byte, ms. */
    function timings(entries: { name: string; startTime: number; responseStart: number }[]) {
      return vi
        .spyOn(performance, 'getEntriesByType')
        .mockReturnValue(entries as unknown as PerformanceEntry[]);
    }

    afterEach(() => {
      vi.restoreAllMocks();
      sessionStorage.clear();
    });

    // The limit is 50 ms between start and first byte: 238 - 118 = 120 leaves the note, 19 - 14 =
    // 5 removes it.
    it.each([
      ['over a network (a round trip of 120 ms)', 'main-AB12CD.js', 118, 238, 'ask-early'],
      ['from the same machine', 'main-AB12CD.js', 14, 19, null],
      ['from the cache', 'main-AB12CD.js', 14, 15, null],
      ['in a development build over a network', 'main.js', 10, 300, 'ask-early'],
      ['when only another script was slow', 'chunk-main-X.js', 10, 300, null],
    ])('notes how main came: %s', (_name, file, startTime, responseStart, note) => {
      // An old note is in place first, so a null row proves that the service removes it, not just
      // that it writes nothing.
      sessionStorage.setItem(SIGN_IN_RETURN_NOTE, 'ask-early');
      // The polyfills entry waited 390 ms but must not count: the service matches only a file
      // whose name starts with "main" right after a slash, which also rules out chunk-main-X.js.
      timings([
        { name: 'http://localhost:8100/polyfills-Z.js', startTime: 10, responseStart: 400 },
        { name: `http://localhost:8100/${file}`, startTime, responseStart },
      ]);
      service([]).noteNetworkWait();
      expect(sessionStorage.getItem(SIGN_IN_RETURN_NOTE)).toBe(note);
    });

    it('notes nothing, and fails nothing, without session storage', () => {
      const path = service([]);
      // A wait of 500 ms leads to the setItem branch, the one made to throw here.
      timings([{ name: 'http://localhost/main-A.js', startTime: 0, responseStart: 500 }]);
      const denied = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      expect(() => path.noteNetworkWait()).not.toThrow();
      expect(denied).toHaveBeenCalled();
    });
  });
});
