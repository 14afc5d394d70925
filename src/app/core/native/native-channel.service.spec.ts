import { TestBed } from '@angular/core/testing';
import { NativeChannelService } from './native-channel.service';

type Exec = (...args: unknown[]) => void;

describe('NativeChannelService', () => {
  const cordovaWindow = window as unknown as { cordova?: { exec?: Exec } };

  // exec is looked up on window at each call, so a leftover fake would reach the next test.
  afterEach(() => delete cordovaWindow.cordova);

  it("passes the message to Cordova's exec and brings its answer back", () => {
    const exec = vi.fn<Exec>((success) => (success as (value: unknown) => void)('answer'));
    cordovaWindow.cordova = { exec };
    const success = vi.fn();
    TestBed.inject(NativeChannelService).exec(success, undefined, 'OVOstelPlugin', 'getToken', [
      true,
    ]);
    // The callbacks are matched loosely because the service wraps both to re-enter Angular's zone;
    // the call to success below proves the link.
    expect(exec).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'OVOstelPlugin',
      'getToken',
      [true],
    );
    expect(success).toHaveBeenCalledWith('answer');
  });

  it('fails the call when there is no native side', () => {
    const error = vi.fn();
    TestBed.inject(NativeChannelService).exec(
      undefined,
      error,
      'OVTermsOfUsePlugin',
      'activate',
      [],
    );
    expect(error).toHaveBeenCalledWith('No native channel for OVTermsOfUsePlugin.activate');
  });
});
