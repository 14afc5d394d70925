/*
 * Tests which links may leave the app and how the service follows them. The address check is tried
 * alone first, then through openOutsideApp and through clicks in markup, with the fake platform
 * recording the addresses that got through. Page navigation goes to a fake controller instead.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { FakeNavController, provideFakeNavController } from '../../../testing/fake-navigation';
import { configureServiceTest } from '../../../testing/service-testing';
import { LinkOpenerService, externalUrl } from './link-opener.service';

describe('LinkOpenerService', () => {
  let native: FakeNativePlatform;
  let nav: FakeNavController;
  let links: LinkOpenerService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    native = new FakeNativePlatform('android');
    nav = new FakeNavController();
    configureServiceTest({
      platform: native,
      translations: false,
      providers: [provideFakeNavController(nav)],
    });
    links = TestBed.inject(LinkOpenerService);
    // Refusals are logged with console.warn; the spy keeps them out of the test output and lets a
    // test read them.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Three ways lead to undefined: an empty or null link returns early, a relative one makes new
  // URL throw as there is no base, and the others parse but have a scheme outside the set. An
  // accepted link comes back trimmed and normalised, hence the added slash.
  it.each([
    ['https://www.example.com/support', 'https://www.example.com/support'],
    ['  http://example.com ', 'http://example.com/'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['tel:+441234567890', undefined],
    ['mailto:support@example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>hi</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['/tabs/profile', undefined],
    ['www.example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('follows %j as %j', (link, url) => {
    expect(externalUrl(link)).toBe(url);
  });

  it('opens an http(s) address in the system browser and refuses anything else', () => {
    expect(links.openOutsideApp('https://new.example.com/app')).toBe(true);
    expect(links.openOutsideApp('intent://new.example.com#Intent;end')).toBe(false);
    expect(native.opened).toEqual(['https://new.example.com/app']);
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'LinkOpenerService | refused to open the link "intent://new.example.com#Intent;end"',
    );
  });

  it('takes the links of shown markup out of the web view, through the address check', () => {
    const message = document.createElement('div');
    message.innerHTML =
      '<p>See <a href="https://status.example.com/news"><b>the news</b></a>, ' +
      'call <a href="tel:+441234567890">us</a> or read <span>on</span>.</p>';
    links.followLinksIn(message);
    const click = (selector: string) => {
      // The listener sits on the container, so the click must bubble up to it, and
      // defaultPrevented can only turn true on a cancelable event.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      message.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };

    // The click on the bold text finds its link through closest. The tel link is stopped too,
    // although it is then refused, and the span has no link around it, so its click is left alone.
    expect([click('b'), click('a[href^="tel"]'), click('span')]).toEqual([true, true, false]);
    expect(native.opened).toEqual(['https://status.example.com/news']);
  });

  it('goes forward to a page of the app and logs a failed navigation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.navigateForward.mockRejectedValueOnce(new Error('no such page'));
    // This await would throw if openPage let the rejection through.
    await links.openPage('tabs/profile/about');
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('tabs/profile/about');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^LinkOpenerService \| /));
  });
});
