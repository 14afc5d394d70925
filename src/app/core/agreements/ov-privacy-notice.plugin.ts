import { Injectable } from '@angular/core';
import { Utils } from '../utils/utils';
import { PluginError, PluginSuccess } from '../native/native-channel.service';
import { PluginBridge } from '../native/plugin-bridge';
import { checkText, invalidArgument, isRecord } from '../native/plugin-arguments';

const SERVICE = 'OVPrivacyNoticePlugin';

export interface OVPrivacyNoticeData {
  /** File name of an HTML document, ending in ".html". */
  path: string;
  /** The codes under which the document is found. */
  countryCodes: string[];
}

/** App-side half of the privacy-notice plug-in: one checked message per native action. */
@Injectable({ providedIn: 'root' })
export class OVPrivacyNoticePlugin extends PluginBridge {
  protected readonly service = SERVICE;

  /** iOS 13 and later: full-screen presentation instead of the system's automatic one. */
  iosFullScreen = false;

  initializeWithPrivacyNotices(
    privacyNotices: OVPrivacyNoticeData[] | OVPrivacyNoticeData,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    if (!isRecord(privacyNotices) && !Array.isArray(privacyNotices)) {
      throw invalidArgument('privacyNotices');
    }
    this.send('initializeWithPrivacyNotices', [privacyNotices], success, error);
  }

  /** Without a title the native side shows its own translated one. */
  showPrivacyNotice(
    countryCode: string,
    title?: string,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    this.checkNotice(countryCode, title);
    this.send(
      'showPrivacyNotice',
      [countryCode, title ?? null, this.iosFullScreen],
      success,
      error,
    );
  }

  /** Answers the file path of the code's document, or of the default one, or null. */
  getPrivacyNoticeByCountryCode(
    countryCode: string,
    success?: PluginSuccess<string | null>,
    error?: PluginError,
  ): void {
    checkText(countryCode, 'countryCode');
    this.send('getPrivacyNoticeByCountryCode', [countryCode], success, error);
  }

  getDefaultPrivacyNotice(success?: PluginSuccess<string | null>, error?: PluginError): void {
    this.send('getDefaultPrivacyNotice', [], success, error);
  }

  setDefaultPrivacyNotice(
    filePath: string,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    checkText(filePath, 'filePath');
    this.send('setDefaultPrivacyNotice', [filePath], success, error);
  }

  notifyPrivacyNoticeUpdated(
    countryCode: string,
    title?: string,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    this.checkNotice(countryCode, title);
    this.send(
      'notifyPrivacyNoticeUpdated',
      [countryCode, title ?? null, this.iosFullScreen],
      success,
      error,
    );
  }

  private checkNotice(countryCode: unknown, title: unknown): void {
    checkText(countryCode, 'countryCode');
    if (Utils.checkIfNotUndefinedNorNull(title)) {
      checkText(title, 'title');
    }
  }
}
