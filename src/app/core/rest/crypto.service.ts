import { Injectable } from '@angular/core';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { PASS_PHRASE } from '../config/configuration';
import { SSOAuthStateToken } from './records.model';

/**
 * The token store: the access token lives here, encrypted, in memory only.
 * The same cipher protects the device identifier kept in local storage.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private encryptedToken: string | undefined;

  setAccessToken(token: SSOAuthStateToken): void {
    this.encryptedToken = this.encryptAES(token);
  }

  getAccessToken(): string | undefined {
    return this.decryptAES<SSOAuthStateToken>(this.encryptedToken)?.accessToken;
  }

  clearAccessToken(): void {
    this.encryptedToken = undefined;
  }

  /** Cipher text (OpenSSL salted format, Base64) of the value's JSON; none for an empty value. */
  encryptAES(value: unknown): string | undefined {
    if (value === undefined || value === null || value === '') {
      return undefined;
    }
    return AES.encrypt(JSON.stringify(value), PASS_PHRASE).toString();
  }

  /** The value back from a cipher text; none for an empty text or one that does not decrypt. */
  decryptAES<T>(cipherText: string | null | undefined): T | undefined {
    if (!cipherText) {
      return undefined;
    }
    try {
      const text = AES.decrypt(cipherText, PASS_PHRASE).toString(Utf8);
      return text ? (JSON.parse(text) as T) : undefined;
    } catch {
      // Another pass phrase or garbage: treat it as nothing stored.
      return undefined;
    }
  }
}
