/*
 * Checks both ways SystemBrowserService can open an address: window.open on the web, the browser
 * plug-in on a phone. Each test builds the service for one platform and also asserts that the
 * other way stays unused.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeNativePlatform,
  provideFakeNativePlatform,
} from '../../../../testing/fake-native-platform';
import { BROWSER_PLUGIN, SystemBrowserService } from './system-browser.service';

describe('SystemBrowserService', () => {
  let browserOpen: ReturnType<typeof vi.fn>;

  function service(platform: 'web' | 'android') {
    // Must be created before the providers below, which capture this very mock as the plug-in's
    // open function.
    browserOpen = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativePlatform(new FakeNativePlatform(platform)),
        { provide: BROWSER_PLUGIN, useValue: { open: browserOpen } },
      ],
    });
    return TestBed.inject(SystemBrowserService);
  }

  it('opens a new window in a browser, without a handle on this page', async () => {
    // Returning null matches what a browser gives back for a window opened with noopener. The spy
    // sits on the global window, so it is restored at the end.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await service('web').open('https://www.example.com/support');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.example.com/support',
      '_blank',
      'noopener',
    );
    expect(browserOpen).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it("hands the address to the phone's system browser", async () => {
    const windowOpen = vi.spyOn(window, 'open');
    await service('android').open('https://www.example.com/support');
    expect(browserOpen).toHaveBeenCalledExactlyOnceWith({
      url: 'https://www.example.com/support',
      windowName: '_system',
    });
    expect(windowOpen).not.toHaveBeenCalled();
    windowOpen.mockRestore();
  });
});
