/*
 * Exercises AgreementsService from its public methods down to the messages that arrive on a fake
 * native channel. A test first calls setUp, which replaces the shared channel and global, then
 * sets the stored locale, the country or canned native answers, and only then calls the service.
 * The plug-in classes between service and channel are not replaced here, so expected arguments
 * include what they add, such as the trailing false for full-screen presentation.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeChannel, provideFakeNativeChannel } from '../../../testing/fake-native-channel';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { configureServiceTest } from '../../../testing/service-testing';
import { AgreementType } from '../config/constants';
import { AgreementsService } from './agreements.service';

describe('AgreementsService', () => {
  let channel: FakeNativeChannel;
  let global: FakeGlobalService;

  // The fakes are registered before the inject call because the service resolves its dependencies
  // while it is constructed. The country stays GB unless a test overwrites it.
  function setUp(platform: 'web' | 'android' | 'ios' = 'android'): AgreementsService {
    channel = new FakeNativeChannel();
    global = new FakeGlobalService({ userCountry: 'GB' });
    configureServiceTest({
      platform,
      providers: [provideFakeNativeChannel(channel), provideFakeGlobal(global)],
    });
    return TestBed.inject(AgreementsService);
  }

  // A timer callback runs after the pending promise callbacks, so awaiting this lets the chains
  // that the service starts without returning them advance before the assertions.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  describe('document choice', () => {
    // The region inside the locale does not count, only its language: "de-DE" with country AT
    // tries "de-AT", which a privacy row has, while the terms fall through "en-AT" and "AT" to
    // "en-GB". Without a country, "en-GB" is the sole try.
    it.each<[string, string | undefined, string, string]>([
      ['fr-BE', 'BE', 'fr-BE', 'fr-BE'],
      ['nl-BE', 'BE', 'en-BE', 'nl-BE'],
      // Neither "de-BE" nor "en-BE" has terms; "BE" alone is first contained in "fr-BE".
      ['de-BE', 'BE', 'en-BE', 'fr-BE'],
      ['de-DE', 'AT', 'de-AT', 'en-GB'],
      ['de-DE', 'DE', 'de-DE', 'en-DE'],
      ['sv-SE', 'SE', 'sv-SE', 'en-SE'],
      ['pt-BR', 'BR', 'en-BR', 'en-BR'],
      ['fr-CH', 'CH', 'en-GB', 'en-GB'],
      ['nb-NO', 'NO', 'en-GB', 'en-GB'],
      ['fr-FR', undefined, 'en-GB', 'en-GB'],
      // An empty country makes the first try "fr-", which the Belgian rows contain first.
      ['fr-FR', '', 'fr-BE', 'fr-BE'],
    ])('locale %s and country %s: privacy %s, terms %s', (locale, userCountry, privacy, terms) => {
      const service = setUp();
      // Setting these after the service exists is enough, because getCorrectCountryCode asks for
      // language and country on each call.
      localStorage.setItem('lang', locale);
      global.userCountry = userCountry;
      expect(service.getCorrectCountryCode(AgreementType.PRIVACY_NOTICE)).toBe(privacy);
      expect(service.getCorrectCountryCode(AgreementType.TERMS_OF_USE)).toBe(terms);
    });
  });

  describe('set-up', () => {
    it('initializes both plug-ins, then activates both, with the tables and the screen', async () => {
      const service = setUp('android');
      service.setupAgreementsModules();
      await flush();
      // The comparison is ordered: both initializations must be answered before either activation
      // is sent.
      expect(channel.actions()).toEqual([
        'OVPrivacyNoticePlugin.initializeWithPrivacyNotices',
        'OVTermsOfUsePlugin.initializeWithTermsOfUse',
        'OVPrivacyNoticePlugin.activate',
        'OVTermsOfUsePlugin.activate',
      ]);
      // The indexes rely on the order checked above: message 0 carries the privacy notices,
      // message 1 the terms and their configuration.
      const [notices] = channel.messages[0].args as [{ path: string }[]];
      const [terms, config] = channel.messages[1].args as [{ path: string }[], unknown];
      expect(notices).toHaveLength(12);
      expect(terms.map((row) => row.path)).toContain('TermOfUse_nl_BE_v1.0.html');
      expect(config).toEqual({
        backgroundImage: 'screen.png',
        applicationName: 'Halvix Energy',
        isPantheo: false,
        hasPrivacyNotice: true,
      });
    });

    it('stops before activating when an initialization fails, and logs it', async () => {
      const service = setUp('ios');
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // One failed initialization rejects the whole Promise.all, so neither activation runs,
      // although the privacy plug-in was initialized without error.
      channel.answerWith('OVTermsOfUsePlugin.initializeWithTermsOfUse', { error: 'broken' });
      service.setupAgreementsModules();
      await flush();
      expect(channel.actions()).not.toContain('OVPrivacyNoticePlugin.activate');
      expect(logged).toHaveBeenCalledWith('AgreementsService | "broken"');
      // The message was sent before its failure came back, so its configuration can still be read;
      // the image depends on the platform, here iOS.
      expect((channel.messages[1].args[1] as { backgroundImage: string }).backgroundImage).toBe(
        'LaunchStoryboard',
      );
    });

    it('does nothing in a browser', async () => {
      const service = setUp('web');
      service.setupAgreementsModules();
      service.showAgreementForConsultation(AgreementType.PRIVACY_NOTICE);
      await expect(service.requireUserTermsOfUseAcceptance()).resolves.toBeUndefined();
      // Gives a wrongly started asynchronous chain time to send something before the channel is
      // checked for silence.
      await flush();
      expect(channel.messages).toEqual([]);
    });
  });

  describe('acceptance and consultation', () => {
    it("asks for the acceptance of the user's terms and rejects with the plug-in's refusal", async () => {
      const service = setUp('android');
      localStorage.setItem('lang', 'fr-BE');
      global.userCountry = 'BE';
      channel.answerWith('requireTermsOfUseAcceptance', { error: 'declined' });
      // The refusal arrives as the plain string, not wrapped in an Error, so toBe can compare it
      // directly.
      await expect(service.requireUserTermsOfUseAcceptance()).rejects.toBe('declined');
      expect(channel.messages).toEqual([
        {
          service: 'OVTermsOfUsePlugin',
          action: 'requireTermsOfUseAcceptance',
          args: ['fr-BE', false],
        },
      ]);
    });

    it('shows the privacy notice of the user with its translated title', () => {
      const service = setUp('android');
      localStorage.setItem('lang', 'sv-SE');
      global.userCountry = 'SE';
      // No flush is needed: the privacy path sends its message synchronously, unlike the terms
      // path, which first awaits the acceptance record.
      service.showAgreementForConsultation(AgreementType.PRIVACY_NOTICE);
      expect(channel.messages).toEqual([
        {
          service: 'OVPrivacyNoticePlugin',
          action: 'showPrivacyNotice',
          args: ['sv-SE', 'Privacy notice', false],
        },
      ]);
    });

    it('shows the terms that were accepted, not those chosen today', async () => {
      const service = setUp('android');
      localStorage.setItem('lang', 'fr-BE');
      global.userCountry = 'BE';
      // The recorded key differs on purpose from "fr-BE", which the current locale and country
      // would give, so the two sources can be told apart.
      channel.answerWith('getAcceptanceData', { value: { key: 'en-GB', date: 1 } });
      service.showAgreementForConsultation(AgreementType.TERMS_OF_USE);
      await flush();
      // The last message is taken because the query for the acceptance record comes before it.
      expect(channel.messages.at(-1)).toEqual({
        service: 'OVTermsOfUsePlugin',
        action: 'showTermsOfUseForConsultation',
        args: ['en-GB', false],
      });
    });

    it('shows nothing without an acceptance record', async () => {
      const service = setUp('android');
      channel.answerWith('getAcceptanceData', { value: null });
      service.showAgreementForConsultation(AgreementType.TERMS_OF_USE);
      await flush();
      expect(channel.actions()).toEqual(['OVTermsOfUsePlugin.getAcceptanceData']);
    });
  });
});
