import { registerPlugin } from '@capacitor/core';

/**
 * Bridge to the phone's certificate-transparency check of the REST server connection.
 * Only the Android build carries a native half; the check fails with the code
 * "ERR_CERTIFICATE_TRANSPARENCY" when the server's certificate is not logged.
 */
export interface CertificateTransparencyPlugin {
  check(options: { url: string }): Promise<void>;
}

export const CertificateTransparency =
  registerPlugin<CertificateTransparencyPlugin>('CertificateTransparency');
