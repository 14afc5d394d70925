import { Page } from '@playwright/test';

export interface FakePhone {
  platform: 'android' | 'ios';
  /** The token that the identity plug-in holds: a user still signed in from an earlier run. */
  token?: { accessToken: string; idToken: string };
  /** The certificate-transparency check of the server connection fails (Android). */
  certificateFails?: boolean;
}

/**
 * Makes the page the phone app before it starts: Capacitor reports a native platform, the
 * maker's plug-ins answer through a stand-in for Cordova's channel (signed in with `token` when
 * given, every other action a success), and the certificate-transparency plug-in answers as told.
 * Capacitor's own plug-ins keep their web halves.
 */
export async function fakePhone(page: Page, phone: FakePhone): Promise<void> {
  await page.addInitScript((options: FakePhone) => {
    type Callback = (value?: unknown) => void;
    const tokenActions = new Set(['getToken', 'refreshToken']);
    const win = window as unknown as Record<string, unknown>;
    win['CapacitorCustomPlatform'] = { name: options.platform, plugins: {} };
    win['Capacitor'] = {
      PluginHeaders: [
        { name: 'CertificateTransparency', methods: [{ name: 'check', rtype: 'promise' }] },
      ],
      nativePromise: (plugin: string) =>
        plugin === 'CertificateTransparency' && options.certificateFails
          ? Promise.reject({ code: 'ERR_CERTIFICATE_TRANSPARENCY' })
          : Promise.resolve(),
    };
    // Cordova's "deviceready" is sticky: a listener added after it fired is called at once.
    const addEventListener = document.addEventListener.bind(document);
    document.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      listenerOptions?: boolean | AddEventListenerOptions,
    ) => {
      if (type !== 'deviceready') {
        addEventListener(type, listener, listenerOptions);
        return;
      }
      const event = new Event('deviceready');
      setTimeout(() =>
        typeof listener === 'function' ? listener(event) : listener.handleEvent(event),
      );
    }) as typeof document.addEventListener;
    win['cordova'] = {
      exec: (success: Callback, failure: Callback, _service: string, action: string) => {
        if (action === 'isUserLoggedIn') {
          success(Boolean(options.token));
        } else if (tokenActions.has(action)) {
          if (options.token) {
            success(options.token);
          } else {
            failure('not signed in');
          }
        } else {
          success();
        }
      },
    };
  }, phone);
}
