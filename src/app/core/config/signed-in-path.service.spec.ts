import { TestBed } from '@angular/core/testing';
import { configureServiceTest } from '../../../testing/service-testing';
import { SIGNED_IN_PATH, SignedInPathService } from './signed-in-path.service';

describe('SignedInPathService', () => {
  function service(loads: (() => Promise<unknown>)[]): SignedInPathService {
    configureServiceTest({ providers: [{ provide: SIGNED_IN_PATH, useValue: loads }] });
    return TestBed.inject(SignedInPathService);
  }

  it('starts every load at once, and only once per app run', () => {
    const loads = [vi.fn(() => new Promise(() => undefined)), vi.fn(() => Promise.resolve())];
    const path = service(loads);
    path.fetch();
    path.fetch();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
  });

  it('lets a failed load go unreported: the navigation loads it again', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service([() => Promise.reject(new Error('offline'))]).fetch();
    await new Promise((resolve) => setTimeout(resolve));
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });
});
