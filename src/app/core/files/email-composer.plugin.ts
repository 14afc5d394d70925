import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

export interface EmailComposerOptions {
  to?: string[];
  cc?: string[];
  bcc?: string[];
  subject: string;
  body: string;
  isHtml?: boolean;
  /** Full paths of the files to attach. */
  attachments?: string[];
}

/**
 * Bridge to the phone's e-mail composer. The native halves belong to the phone builds; in a
 * browser every call rejects as not implemented.
 */
export interface EmailComposerPlugin {
  /** Whether the phone has an account that can send e-mail. */
  hasAccount(): Promise<{ hasAccount: boolean }>;
  /** Opens the composer filled in; resolves when it has closed, with the composer's answer. */
  open(options: EmailComposerOptions): Promise<unknown>;
}

export const EmailComposer = registerPlugin<EmailComposerPlugin>('EmailComposer');

export const EMAIL_COMPOSER = new InjectionToken<EmailComposerPlugin>('EmailComposer', {
  providedIn: 'root',
  factory: () => EmailComposer,
});
