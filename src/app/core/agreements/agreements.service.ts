import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EDITION_DISPLAY_NAME } from '../config/configuration';
import {
  AgreementType,
  DEFAULT_LOCALE,
  PRIVACY_NOTICE_FILES,
  TERMS_OF_USE_BACKGROUND_IMAGE,
  TERMS_OF_USE_FILES,
} from '../config/constants';
import { GlobalService } from '../global/global.service';
import { I18nService } from '../i18n/i18n.service';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';
import { callPlugin } from '../native/native-channel.service';
import { OVPrivacyNoticePlugin } from './ov-privacy-notice.plugin';
import {
  OVTermsOfUseAcceptance,
  OVTermsOfUseConfig,
  OVTermsOfUsePlugin,
} from './ov-terms-of-use.plugin';

/** The codes (privacy notices) or keys (terms of use) of a kind's documents, in table order. */
function documentCodes(kind: AgreementType): string[][] {
  return kind === AgreementType.PRIVACY_NOTICE
    ? PRIVACY_NOTICE_FILES.map((row) => row.countryCodes)
    : TERMS_OF_USE_FILES.map((row) => row.keys);
}

/**
 * The privacy notice and the terms of use of the phone app: the plug-ins get the documents at
 * start-up, and the one fitting the user's language and country is asked for or shown.
 * A web page has no agreements.
 */
@Injectable({ providedIn: 'root' })
export class AgreementsService {
  private readonly native = inject(NativePlatformService);
  private readonly globalService = inject(GlobalService);
  private readonly i18nService = inject(I18nService);
  private readonly translate = inject(TranslateService);
  private readonly privacyNoticePlugin = inject(OVPrivacyNoticePlugin);
  private readonly termsOfUsePlugin = inject(OVTermsOfUsePlugin);

  setupAgreementsModules(): void {
    if (!this.native.isNativePlatform()) {
      return;
    }
    this.native
      .ready()
      .then(() => Promise.all([this.initPrivacyNoticeModule(), this.initTermsOfUseModule()]))
      .then(() =>
        Promise.all([this.activatePrivacyNoticeModule(), this.activateTermsOfUseModule()]),
      )
      .catch((error: unknown) => logError('AgreementsService', error));
  }

  /** Resolves once the terms of use are accepted; at once in a browser. */
  requireUserTermsOfUseAcceptance(): Promise<void> {
    if (!this.native.isNativePlatform()) {
      return Promise.resolve();
    }
    return this.showTermsOfUseAcceptance();
  }

  showAgreementForConsultation(kind: AgreementType): void {
    if (!this.native.isNativePlatform()) {
      return;
    }
    if (kind === AgreementType.PRIVACY_NOTICE) {
      this.showPrivacyNoticeForConsultation();
    } else {
      void this.showTermsOfUseForConsultation();
    }
  }

  /**
   * The document for the stored locale's language L and the user's country C: the first of
   * "L-C", "en-C", "C" and "en-GB" that some row contains.
   */
  getCorrectCountryCode(kind: AgreementType): string {
    const language = this.i18nService.getUsedLanguageId();
    const country = this.globalService.userCountry;
    const tries =
      country === undefined || country === null
        ? [DEFAULT_LOCALE]
        : [`${language}-${country}`, `en-${country}`, country, DEFAULT_LOCALE];
    for (const text of tries) {
      const found = this._findCorrectAgreementFile(kind, text);
      if (found) {
        return found;
      }
    }
    return DEFAULT_LOCALE;
  }

  /** The first row whose code or key contains the text anywhere, as its first code or key. */
  _findCorrectAgreementFile(kind: AgreementType, text: string): string | undefined {
    return documentCodes(kind).find((codes) => codes.some((code) => code.includes(text)))?.[0];
  }

  initPrivacyNoticeModule(): Promise<void> {
    return callPlugin<void>((success, error) =>
      this.privacyNoticePlugin.initializeWithPrivacyNotices(
        PRIVACY_NOTICE_FILES.map((row) => ({ ...row, countryCodes: [...row.countryCodes] })),
        success,
        error,
      ),
    );
  }

  initTermsOfUseModule(): Promise<void> {
    return callPlugin<void>((success, error) =>
      this.termsOfUsePlugin.initializeWithTermsOfUse(
        TERMS_OF_USE_FILES.map((row) => ({ ...row, keys: [...row.keys] })),
        this.termsOfUseConfig(),
        success,
        error,
      ),
    );
  }

  activatePrivacyNoticeModule(): Promise<void> {
    return callPlugin<void>((success, error) => this.privacyNoticePlugin.activate(success, error));
  }

  activateTermsOfUseModule(): Promise<void> {
    return callPlugin<void>((success, error) => this.termsOfUsePlugin.activate(success, error));
  }

  showTermsOfUseAcceptance(): Promise<void> {
    const key = this.getCorrectCountryCode(AgreementType.TERMS_OF_USE);
    return callPlugin<void>((success, error) =>
      this.termsOfUsePlugin.requireTermsOfUseAcceptance(key, success, error),
    );
  }

  showPrivacyNoticeForConsultation(): void {
    const code = this.getCorrectCountryCode(AgreementType.PRIVACY_NOTICE);
    const title = this.translate.instant('PROFILE.LIST_LINKS.PRIVACY_NOTICE') as string;
    this.privacyNoticePlugin.showPrivacyNotice(code, title);
  }

  /** Shows the document that was accepted, not the one the choice would make today. */
  async showTermsOfUseForConsultation(): Promise<void> {
    try {
      const acceptance = await callPlugin<OVTermsOfUseAcceptance | null>((success, error) =>
        this.termsOfUsePlugin.getAcceptanceData(success, error),
      );
      if (acceptance?.key) {
        this.termsOfUsePlugin.showTermsOfUseForConsultation(acceptance.key);
      }
    } catch (error) {
      logError('AgreementsService', error);
    }
  }

  private termsOfUseConfig(): OVTermsOfUseConfig {
    return {
      backgroundImage: TERMS_OF_USE_BACKGROUND_IMAGE[this.native.platformName()] ?? '',
      applicationName: EDITION_DISPLAY_NAME,
      isPantheo: false,
      hasPrivacyNotice: true,
    };
  }
}
