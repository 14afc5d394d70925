/*
 * Checks the window.open arguments for the phone app and for a web page.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { NativePlatformService } from './native-platform.service';

describe('NativePlatformService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, ['https://www.example.com/support', '_system']],
    [false, ['https://www.example.com/support', '_blank', 'noopener,noreferrer']],
  ])('the phone app (%s) shows an address in the system browser', (phone, args) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(phone);
    // The stub keeps a real window from opening; openSystemBrowser ignores the result, so null
    // will do.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(NativePlatformService).openSystemBrowser('https://www.example.com/support');
    expect(open).toHaveBeenCalledExactlyOnceWith(...args);
  });
});
