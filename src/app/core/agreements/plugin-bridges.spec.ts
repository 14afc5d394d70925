/*
 * Checks the boundary between the app and three native plug-ins: which message a bridge call
 * produces, which arguments it refuses, and how a native answer returns to the caller. The bridges
 * share one fake channel, rebuilt before each test, so its message list holds just what the
 * current test sent. Two tables cover accepted and refused calls; in the refused ones the channel
 * must stay empty, since arguments are checked before anything is sent.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeChannel, provideFakeNativeChannel } from '../../../testing/fake-native-channel';
import { configureServiceTest } from '../../../testing/service-testing';
import { callPlugin } from '../native/native-channel.service';
import { OVOstelPlugin } from '../native/ov-ostel.plugin';
import { OVPrivacyNoticePlugin } from './ov-privacy-notice.plugin';
import { OVTermsOfUsePlugin, OVTermsOfUseConfig } from './ov-terms-of-use.plugin';

/**
 * Handed to the table rows as a parameter: the rows are built while the tests are being collected,
 * before beforeEach has created any bridge, so they cannot hold the instances themselves.
 */
interface Bridges {
  ostel: OVOstelPlugin;
  privacy: OVPrivacyNoticePlugin;
  terms: OVTermsOfUsePlugin;
}

// The bridges' callers pass anything at run time (plain JavaScript callers included).
type Loose = Record<string, (...args: unknown[]) => void>;
/**
 * Changes the compile-time view only; the object stays the same. Calling through the index, as in
 * loose(x)['login'](), keeps the bridge as "this", which its methods need for sending.
 */
const loose = (plugin: object) => plugin as unknown as Loose;

/**
 * Builds a new object per call, so a row's argument and its expected value are separate objects
 * that are compared by content.
 */
const config = (): OVTermsOfUseConfig => ({
  backgroundImage: 'screen.png',
  applicationName: 'Halvix Energy',
  isPantheo: false,
  hasPrivacyNotice: true,
});

describe('plug-in bridges', () => {
  let channel: FakeNativeChannel;
  let bridges: Bridges;

  beforeEach(() => {
    channel = new FakeNativeChannel();
    configureServiceTest({ providers: [provideFakeNativeChannel(channel)] });
    bridges = {
      ostel: TestBed.inject(OVOstelPlugin),
      privacy: TestBed.inject(OVPrivacyNoticePlugin),
      terms: TestBed.inject(OVTermsOfUsePlugin),
    };
  });

  // Columns are the test name, the call, then the expected service, action and arguments. Omitted
  // values still take their place in the list: a missing title is sent as null, while an empty
  // title stays '' because only null and undefined are replaced. The false at the end of several
  // rows is the default of iosFullScreen.
  it.each<[string, (b: Bridges) => void, string, string, unknown[]]>([
    ['login without options', (b) => b.ostel.login(), 'OVOstelPlugin', 'login', [{}]],
    [
      'login with parameters',
      (b) =>
        b.ostel.login({ additionalParameters: { lang: 'fr-BE', countryCode: 'BE', BT: 'EUA' } }),
      'OVOstelPlugin',
      'login',
      [{ additionalParameters: { lang: 'fr-BE', countryCode: 'BE', BT: 'EUA' } }],
    ],
    ['logout without options', (b) => b.ostel.logout(), 'OVOstelPlugin', 'logout', [{}]],
    ['getToken', (b) => b.ostel.getToken(true), 'OVOstelPlugin', 'getToken', [true]],
    ['refreshToken', (b) => b.ostel.refreshToken(true), 'OVOstelPlugin', 'refreshToken', [true]],
    ['isUserLoggedIn', (b) => b.ostel.isUserLoggedIn(), 'OVOstelPlugin', 'isUserLoggedIn', []],
    [
      'showUserProfile',
      (b) => b.ostel.showUserProfile('app://profile'),
      'OVOstelPlugin',
      'showUserProfile',
      ['app://profile'],
    ],
    [
      'showPrivacyNotice with an empty title',
      (b) => b.privacy.showPrivacyNotice('fr-BE', ''),
      'OVPrivacyNoticePlugin',
      'showPrivacyNotice',
      ['fr-BE', '', false],
    ],
    [
      'showPrivacyNotice without title',
      (b) => b.privacy.showPrivacyNotice('fr-BE'),
      'OVPrivacyNoticePlugin',
      'showPrivacyNotice',
      ['fr-BE', null, false],
    ],
    [
      'initializeWithTermsOfUse',
      (b) => b.terms.initializeWithTermsOfUse([{ path: 'a.html', keys: ['en-GB'] }], config()),
      'OVTermsOfUsePlugin',
      'initializeWithTermsOfUse',
      [[{ path: 'a.html', keys: ['en-GB'] }], config()],
    ],
    [
      'requireTermsOfUseAcceptance',
      (b) => b.terms.requireTermsOfUseAcceptance('en-GB'),
      'OVTermsOfUsePlugin',
      'requireTermsOfUseAcceptance',
      ['en-GB', false],
    ],
    [
      'showTermsOfUseForConsultation',
      (b) => b.terms.showTermsOfUseForConsultation('fr-BE'),
      'OVTermsOfUsePlugin',
      'showTermsOfUseForConsultation',
      ['fr-BE', false],
    ],
  ])('%s sends one message with its argument list', (_name, call, service, action, args) => {
    call(bridges);
    // Comparing the whole list also proves that nothing beyond this one message was sent.
    expect(channel.messages).toEqual([{ service, action, args }]);
  });

  it('sends the full-screen choice of iOS last when a caller sets it', () => {
    // The flag is read at the moment of sending, so it has to be set before the calls below.
    bridges.privacy.iosFullScreen = true;
    bridges.terms.iosFullScreen = true;
    bridges.privacy.showPrivacyNotice('en-GB', 'Privacy notice');
    bridges.terms.requireTermsOfUseAcceptance('en-GB');
    // The flag is the third argument of showPrivacyNotice but the second of
    // requireTermsOfUseAcceptance, hence the look at the last position.
    expect(channel.messages.map((message) => message.args.at(-1))).toEqual([true, true]);
  });

  // The third column is the argument name expected in the error. Calls that the types forbid go
  // through loose; empty texts are valid strings to the compiler and are passed directly. Rows
  // with two arguments keep the other one valid, so the named one is what fails: the empty list
  // passes the check on the terms data, and the missing configuration is then refused.
  it.each<[string, (b: Bridges) => void, string]>([
    [
      'login with options that are not a record',
      (b) => loose(b.ostel)['login']('x'),
      'loginOptions',
    ],
    ['logout with a list', (b) => loose(b.ostel)['logout']([]), 'logoutOptions'],
    ['getToken with a text', (b) => loose(b.ostel)['getToken']('true'), 'allowActivityLaunch'],
    ['refreshToken without value', (b) => loose(b.ostel)['refreshToken'](), 'allowActivityLaunch'],
    ['deactivate with a number', (b) => loose(b.ostel)['deactivate'](3), 'reason'],
    [
      'credentials missing',
      (b) => loose(b.ostel)['initializeWithCredentials'](),
      'ostelCredentials',
    ],
    ['profile with an empty address', (b) => b.ostel.showUserProfile(''), 'redirectUri'],
    [
      'session transfer with nothing',
      (b) => loose(b.ostel)['sessionTransfer'](null),
      'sessionTransferOptions',
    ],
    [
      'privacy notices as a text',
      (b) => loose(b.privacy)['initializeWithPrivacyNotices']('x'),
      'privacyNotices',
    ],
    [
      'privacy notice without code',
      (b) => loose(b.privacy)['showPrivacyNotice'](undefined),
      'countryCode',
    ],
    [
      'privacy notice title as a number',
      (b) => loose(b.privacy)['showPrivacyNotice']('fr-BE', 4),
      'title',
    ],
    [
      'terms data as a record',
      (b) => loose(b.terms)['initializeWithTermsOfUse']({}, config()),
      'termsOfUseData',
    ],
    [
      'terms config missing',
      (b) => loose(b.terms)['initializeWithTermsOfUse']([]),
      'termsOfUseConfig',
    ],
    ['acceptance with an empty key', (b) => b.terms.requireTermsOfUseAcceptance(''), 'key'],
    ['default terms with an empty file', (b) => b.terms.setDefaultTermsOfUse(''), 'file'],
  ])('%s raises a type error and sends nothing', (_name, call, argument) => {
    // The call sits in a function so that expect can catch what it throws. The argument name
    // stands in double quotes, unlike in the updateConfiguration test below.
    expect(() => call(bridges)).toThrow(
      new TypeError(`Invalid argument: type error for "${argument}"`),
    );
    expect(channel.messages).toEqual([]);
  });

  it('refuses a missing configuration override with a plain error naming it in single quotes', () => {
    // Stays undefined when nothing is thrown, which makes the first assertion after the catch fail
    // instead of letting the test pass silently.
    let raised: unknown;
    try {
      loose(bridges.terms)['updateConfiguration']();
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    // TypeError is a subclass of Error, so the check above would accept it too; this line pins the
    // plain class that updateConfiguration throws itself.
    expect(raised).not.toBeInstanceOf(TypeError);
    expect((raised as Error).message).toBe("Invalid argument: type error for 'configOverride'");
    expect(channel.messages).toEqual([]);
  });

  it('hands the single answer of the native side to the caller, success or error', async () => {
    // Answers are registered before the calls, under service and action, so the two requests on
    // the same plug-in get different outcomes.
    channel.answerWith('OVOstelPlugin.getToken', { value: { accessToken: 'a', idToken: 'i' } });
    channel.answerWith('OVOstelPlugin.isUserLoggedIn', { error: 'not configured' });
    // callPlugin turns the success and error callbacks into a promise: the value given to success
    // resolves it, and the one given to error rejects it unchanged.
    await expect(
      callPlugin((success, error) => bridges.ostel.getToken(true, success, error)),
    ).resolves.toEqual({ accessToken: 'a', idToken: 'i' });
    await expect(
      callPlugin((success, error) => bridges.ostel.isUserLoggedIn(success, error)),
    ).rejects.toBe('not configured');
  });
});
