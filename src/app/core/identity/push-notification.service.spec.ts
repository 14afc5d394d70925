/*
 * Drives the push registration and its removal on a fake clock, with messaging and HTTP faked and
 * the device identifier encrypted by the injected CryptoService. `setUp` starts the fake clock
 * before a test calls the service, so the 10 s wait and the token timeout take no real time. The
 * HTTP fakes write to `requests` in order, and a stopped registration shows in the `errors` spy,
 * because `processPushRegistration` returns nothing to await. Tests change the fakes' answers
 * after `setUp`, before the step that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { environment } from '../../../environments/environment';
import { editionConfiguration } from '../config/configuration';
import { CryptoService } from '../rest/crypto.service';
import { PushMessage, PushMessagingService } from './push-messaging.service';
import { PUSH_TOKEN_TIMEOUT_MS, PushNotificationService } from './push-notification.service';

const EDITION = editionConfiguration(environment.CONFIGURATION, environment.APP_NAME);

const DEVICE = 'device-uuid-1';

/**
 * `permission` and `token` are read at call time, so a test can change them after `setUp`. The
 * subjects replay nothing: a value sent before the service subscribes, or after it unsubscribes,
 * is lost.
 */
class FakeMessaging implements Partial<PushMessagingService> {
  permission = true;
  token: string | null = 'push-token-1';
  readonly messages$ = new Subject<PushMessage>();
  readonly tokens$ = new Subject<string>();
  readonly requestPermission = vi.fn(() => Promise.resolve(this.permission));
  readonly getToken = vi.fn(() => Promise.resolve(this.token));
  onNotification() {
    return this.messages$.asObservable();
  }
  onTokenRefresh() {
    return this.tokens$.asObservable();
  }
}

describe('PushNotificationService', () => {
  let messaging: FakeMessaging;
  let requests: string[];
  let http: FakeHttp<'postUsersDevices' | 'deleteUsersDevices'>;
  let crypto: CryptoService;
  let errors: ReturnType<typeof vi.spyOn>;

  function setUp(where: 'android' | 'ios' | 'web' = 'android'): PushNotificationService {
    // An identifier left by an earlier test would decide which registration the service deletes
    // first.
    localStorage.removeItem('device_id');
    messaging = new FakeMessaging();
    requests = [];
    http = fakeHttp({
      postUsersDevices: (body: { pushToken: string }) => {
        requests.push(`POST ${body.pushToken}`);
        return Promise.resolve();
      },
      deleteUsersDevices: (id: string) => {
        requests.push(`DELETE ${id}`);
        return Promise.resolve();
      },
    });
    configureServiceTest({
      platform: where,
      translations: false,
      providers: [
        provideFake(PushMessagingService, messaging),
        provideFakeHttp(http),
        provideFakeGlobal(new FakeGlobalService({ deviceUuid: DEVICE })),
      ],
    });
    crypto = TestBed.inject(CryptoService);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    return TestBed.inject(PushNotificationService);
  }

  // The cipher comes in a chunk of its own: loaded once here, the fake clock's steps find it ready.
  beforeAll(() => import('../rest/aes-cipher'));

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The service stores the identifier encrypted, so it has to be decrypted before it can be
  // compared.
  const storedDeviceId = () => crypto.decryptAES<string>(localStorage.getItem('device_id'));

  it('asks the permission, deletes the old registration, waits 10 s, then registers the token', async () => {
    const service = setUp();
    service.processPushRegistration();
    // One millisecond short of the wait. Permission and DELETE come before the wait and need no
    // timer, so they are done, while the token is not asked for until the wait ends.
    await vi.advanceTimersByTimeAsync(9999);
    expect(messaging.requestPermission).toHaveBeenCalledWith({
      ios9Support: { timeout: 10, interval: 0.3 },
    });
    expect(requests).toEqual([`DELETE ${DEVICE}`]);
    expect(messaging.getToken).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toEqual([`DELETE ${DEVICE}`, 'POST push-token-1']);
    expect(http.postUsersDevices).toHaveBeenCalledWith({
      deviceId: DEVICE,
      pushToken: 'push-token-1',
      appId: EDITION.STORE.APP_STORE_NAME,
    });
    await expect(storedDeviceId()).resolves.toBe(DEVICE);
    expect(service.notificationSubscription).toBeDefined();
  });

  it('posts every new push token again and only logs received messages', async () => {
    const service = setUp('ios');
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.processPushRegistration();
    await vi.advanceTimersByTimeAsync(10000);
    // The service subscribes to both subjects after its first POST is answered, so the full 10 s
    // must have passed here.
    messaging.tokens$.next('push-token-2');
    messaging.messages$.next({ id: 'm1', data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.at(-1)).toBe('POST push-token-2');
    expect(logs).toHaveBeenCalledWith(
      `PushNotificationService | onNotification received event with: ${JSON.stringify({ id: 'm1', data: {} }, null, 4)}`,
    );
  });

  it.each([
    ['the same device', DEVICE, `DELETE ${DEVICE}`],
    ['another device (a reinstall)', 'old-device', 'DELETE old-device'],
  ])(
    'deletes one registration first when the stored identifier is of %s',
    async (_name, stored, deletion) => {
      const service = setUp();
      // Encrypted because the service decrypts what it reads, and stored before the start because
      // it is read ahead of the DELETE. 'old-device' differs from 'device-uuid-1', so the DELETE
      // names the old one and none goes out for this device.
      localStorage.setItem('device_id', (await crypto.encryptAES(stored))!);
      service.processPushRegistration();
      await vi.advanceTimersByTimeAsync(10000);
      expect(requests).toEqual([deletion, 'POST push-token-1']);
    },
  );

  // The cases stop `register` at three points: a refused permission before any request, a failed
  // DELETE before the wait, a missing token after it. All lie ahead of the POST, so no identifier
  // is stored and no subscription made.
  it.each<[string, (m: FakeMessaging, h: typeof http) => void, string]>([
    [
      'the permission is refused',
      (m) => (m.permission = false),
      'No push notification permission on iOS',
    ],
    [
      'no token comes',
      (m) => (m.token = null),
      'Can not get fcm token: Registration for push notification fail',
    ],
    [
      'the old registration cannot be deleted',
      (_m, h) => h.deleteUsersDevices.mockRejectedValue({ errorCode: 500 }),
      '',
    ],
  ])('stops and logs when %s, and registers nothing', async (_name, arrange, reason) => {
    const service = setUp();
    arrange(messaging, http);
    service.processPushRegistration();
    await vi.advanceTimersByTimeAsync(10000);
    expect(http.postUsersDevices).not.toHaveBeenCalled();
    expect(localStorage.getItem('device_id')).toBeNull();
    expect(service.notificationSubscription).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    if (reason) {
      expect(errors).toHaveBeenCalledWith(`PushNotificationService | "${reason}"`);
    }
  });

  it('gives up with the token trace when the plug-in raises neither of its events', async () => {
    const service = setUp();
    messaging.getToken.mockReturnValue(new Promise<string | null>(() => undefined));
    service.processPushRegistration();
    // The timeout starts after the 10 s wait, so it ends at 10000 + 30000 = 40000 ms and nothing
    // is logged at 39999. The last millisecond lets the timeout win the race with null, which
    // `register` treats as no token.
    await vi.advanceTimersByTimeAsync(10000 + PUSH_TOKEN_TIMEOUT_MS - 1);
    expect(errors).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveBeenCalledExactlyOnceWith(
      'PushNotificationService | "Can not get fcm token: Registration for push notification fail"',
    );
    expect(http.postUsersDevices).not.toHaveBeenCalled();
  });

  it('leaves no registration behind when the user signs out during the 10 s wait', async () => {
    const service = setUp();
    service.processPushRegistration();
    await vi.advanceTimersByTimeAsync(5000);
    // Moves the session from 0 to 1 while `register` still holds 0. When the wait ends at 10 s,
    // the session test throws before the POST. The two DELETEs come from the start of the
    // registration and from this sign-out.
    await service.processUnregistration();
    await vi.advanceTimersByTimeAsync(5000);
    messaging.tokens$.next('push-token-2');
    expect(requests).toEqual([`DELETE ${DEVICE}`, `DELETE ${DEVICE}`]);
    expect(service.notificationSubscription).toBeUndefined();
    expect(service.refreshTokenSubscription).toBeUndefined();
  });

  it('takes the registration back when the sign-out came while it was being posted', async () => {
    const service = setUp();
    // Will hold the resolve function of the open POST, so that the test decides when the server
    // answers: here after the sign-out.
    let answer: () => void = () => undefined;
    http.postUsersDevices.mockImplementation(() => {
      requests.push('POST');
      return new Promise<void>((resolve) => (answer = resolve));
    });
    service.processPushRegistration();
    await vi.advanceTimersByTimeAsync(10000);
    await service.processUnregistration();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // In order: the DELETE of the old registration, the POST, the sign-out's DELETE, and the one
    // `register` sends when the POST is answered and the session has changed.
    expect(requests).toEqual([`DELETE ${DEVICE}`, 'POST', `DELETE ${DEVICE}`, `DELETE ${DEVICE}`]);
    expect(service.notificationSubscription).toBeUndefined();
  });

  it('on sign-out ends the subscriptions, deletes the registration and settles whatever the server says', async () => {
    const service = setUp();
    service.processPushRegistration();
    await vi.advanceTimersByTimeAsync(10000);
    // Set after the registration, whose own DELETE has to succeed. From here on a DELETE fails,
    // and `processUnregistration` swallows that.
    http.deleteUsersDevices.mockRejectedValue({ status: 0 });
    await expect(service.processUnregistration()).resolves.toBeUndefined();
    messaging.tokens$.next('push-token-2');
    expect(http.postUsersDevices).toHaveBeenCalledTimes(1);
    expect(http.deleteUsersDevices).toHaveBeenLastCalledWith(DEVICE);
    // Sign-out leaves the stored identifier in place; the next registration reads it to choose
    // what to delete.
    await expect(storedDeviceId()).resolves.toBe(DEVICE);
  });

  it('does nothing in a browser', async () => {
    const service = setUp('web');
    service.processPushRegistration();
    await service.processUnregistration();
    // Both calls return early in a browser; these 10 s would bring out a registration started all
    // the same.
    await vi.advanceTimersByTimeAsync(10000);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });
});
