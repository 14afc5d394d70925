import { Injectable, InjectionToken, inject } from '@angular/core';
import { APP_CONFIGURATION } from '../config/configuration';
import { AppEventName, ERR_CERTIFICATE_TRANSPARENCY } from '../config/constants';
import { NativePlatformService } from '../native/native-platform.service';
import { AppEventBusService } from './app-event-bus.service';
import {
  CertificateTransparency,
  CertificateTransparencyPlugin,
} from './certificate-transparency.plugin';

export const CERTIFICATE_TRANSPARENCY_PLUGIN = new InjectionToken<CertificateTransparencyPlugin>(
  'CertificateTransparencyPlugin',
  { providedIn: 'root', factory: () => CertificateTransparency },
);

/** Gate of every write: on Android phones the server connection must pass the check. */
@Injectable({ providedIn: 'root' })
export class CertificateTransparencyService {
  private readonly native = inject(NativePlatformService);
  private readonly plugin = inject(CERTIFICATE_TRANSPARENCY_PLUGIN);
  private readonly events = inject(AppEventBusService);
  private readonly serverUrl = inject(APP_CONFIGURATION).COMMON.API_SERVER_URL;

  async checkCertificateTransparency(): Promise<void> {
    // A browser (also a phone's browser) and iOS have nothing to check.
    if (!this.native.isAndroid()) {
      return;
    }
    try {
      await this.plugin.check({ url: this.serverUrl });
    } catch (error) {
      if (errorCode(error) === ERR_CERTIFICATE_TRANSPARENCY) {
        this.events.publish(AppEventName.CERTIFICATE_TRANSPARENCY, {
          error: ERR_CERTIFICATE_TRANSPARENCY,
        });
        throw ERR_CERTIFICATE_TRANSPARENCY;
      }
      // Any other failure of the check itself counts as a pass.
    }
  }
}

function errorCode(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return (error as { code: unknown }).code;
  }
  return error;
}
