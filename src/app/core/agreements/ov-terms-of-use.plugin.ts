import { Injectable } from '@angular/core';
import { PluginError, PluginSuccess } from '../native/native-channel.service';
import { PluginBridge } from '../native/plugin-bridge';
import {
  checkNonEmptyText,
  checkRecord,
  invalidArgument,
  isRecord,
} from '../native/plugin-arguments';

const SERVICE = 'OVTermsOfUsePlugin';

export interface OVTermsOfUseData {
  /** File name of an HTML document, ending in ".html". */
  path: string;
  /** The keys under which the document is found. */
  keys: string[];
}

export interface OVTermsOfUseConfig {
  /** Image of the acceptance screen. */
  backgroundImage: string;
  /** Text shown under the platform logo. */
  applicationName: string;
  /** Show the platform logo. */
  isPantheo: boolean;
  /** Show the link to the privacy notice. */
  hasPrivacyNotice: boolean;
}

export interface OVTermsOfUseAcceptance {
  /** Unix time of the acceptance. */
  date: number;
  fileName: string;
  filePath: string;
  /** Key of the accepted document. */
  key: string;
  version: string | null;
}

/** App-side half of the terms-of-use plug-in: one checked message per native action. */
@Injectable({ providedIn: 'root' })
export class OVTermsOfUsePlugin extends PluginBridge {
  protected readonly service = SERVICE;

  /** iOS 13 and later: full-screen presentation instead of the system's automatic one. */
  iosFullScreen = false;

  initializeWithTermsOfUse(
    termsOfUseData: OVTermsOfUseData[],
    termsOfUseConfig: OVTermsOfUseConfig,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    if (!Array.isArray(termsOfUseData)) {
      throw invalidArgument('termsOfUseData');
    }
    checkRecord(termsOfUseConfig, 'termsOfUseConfig');
    this.send('initializeWithTermsOfUse', [termsOfUseData, termsOfUseConfig], success, error);
  }

  /** Succeeds once the key's document is accepted (at once when it was accepted before). */
  requireTermsOfUseAcceptance(
    key: string,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    checkNonEmptyText(key, 'key');
    this.send('requireTermsOfUseAcceptance', [key, this.iosFullScreen], success, error);
  }

  showTermsOfUseForConsultation(
    key: string,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    checkNonEmptyText(key, 'key');
    this.send('showTermsOfUseForConsultation', [key, this.iosFullScreen], success, error);
  }

  /** Answers the record of the last acceptance, or null. */
  getAcceptanceData(
    success?: PluginSuccess<OVTermsOfUseAcceptance | null>,
    error?: PluginError,
  ): void {
    this.send('getAcceptanceData', [], success, error);
  }

  /** Answers the file URI of the key's document, else of the default one, else null. */
  getOVTermsOfUseByKey(
    key: string,
    success?: PluginSuccess<string | null>,
    error?: PluginError,
  ): void {
    checkNonEmptyText(key, 'key');
    this.send('getOVTermsOfUseByKey', [key], success, error);
  }

  setDefaultTermsOfUse(file: string, success?: PluginSuccess<void>, error?: PluginError): void {
    checkNonEmptyText(file, 'file');
    this.send('setDefaultTermsOfUse', [file], success, error);
  }

  getDefaultTermsOfUse(success?: PluginSuccess<string | null>, error?: PluginError): void {
    this.send('getDefaultTermsOfUse', [], success, error);
  }

  updateConfiguration(
    configOverride: Partial<OVTermsOfUseConfig>,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    if (!isRecord(configOverride)) {
      throw new Error("Invalid argument: type error for 'configOverride'");
    }
    this.send('updateConfiguration', [configOverride], success, error);
  }
}
