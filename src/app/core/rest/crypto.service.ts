import { Injectable } from '@angular/core';
import { PASS_PHRASE } from '../config/configuration';
import type { AesCipher } from './aes-cipher';
import { SSOAuthStateToken } from './records.model';

/**
 * The token store: the access token lives here, encrypted, in memory only.
 * The same cipher protects the device identifier kept in local storage. The cipher library
 * loads on first use: a visitor who never signs in never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private encryptedToken: string | undefined;
  /** Whether the stored record carries an access token: known without decrypting it. */
  private holdsAccessToken = false;
  /** Set once loaded; a token is only ever stored through it, so a stored token can be read. */
  private cipher: AesCipher | undefined;
  private cipherLoad: Promise<AesCipher> | undefined;
  /** Counts the changes of the token, so that a clear wins over a store still encrypting. */
  private tokenVersion = 0;

  async setAccessToken(token: SSOAuthStateToken): Promise<void> {
    const version = ++this.tokenVersion;
    const encrypted = await this.encryptAES(token);
    if (version === this.tokenVersion) {
      this.encryptedToken = encrypted;
      this.holdsAccessToken = Boolean(encrypted) && Boolean(token.accessToken);
    }
  }

  /** Whether an access token is stored (the sign-in state in a browser), without reading it. */
  hasAccessToken(): boolean {
    return this.holdsAccessToken;
  }

  getAccessToken(): string | undefined {
    if (!this.encryptedToken || !this.cipher) {
      return undefined;
    }
    return this.decryptWith<SSOAuthStateToken>(this.cipher, this.encryptedToken)?.accessToken;
  }

  /** Starts loading the cipher, for a token on its way: storing it then waits for nothing. */
  prepare(): void {
    this.loadCipher().catch(() => undefined);
  }

  clearAccessToken(): void {
    this.tokenVersion++;
    this.encryptedToken = undefined;
    this.holdsAccessToken = false;
  }

  /** Cipher text (OpenSSL salted format, Base64) of the value's JSON; none for an empty value. */
  async encryptAES(value: unknown): Promise<string | undefined> {
    if (value === undefined || value === null || value === '') {
      return undefined;
    }
    return (await this.loadCipher()).encrypt(JSON.stringify(value));
  }

  /** The value back from a cipher text; none for an empty text or one that does not decrypt. */
  async decryptAES<T>(cipherText: string | null | undefined): Promise<T | undefined> {
    if (!cipherText) {
      return undefined;
    }
    return this.decryptWith<T>(await this.loadCipher(), cipherText);
  }

  private decryptWith<T>(cipher: AesCipher, cipherText: string): T | undefined {
    try {
      const text = cipher.decrypt(cipherText);
      return text ? (JSON.parse(text) as T) : undefined;
    } catch {
      // Another pass phrase or garbage: treat it as nothing stored.
      return undefined;
    }
  }

  private loadCipher(): Promise<AesCipher> {
    if (!this.cipherLoad) {
      const load = import('./aes-cipher').then(({ aesCipher }) => {
        this.cipher = aesCipher(PASS_PHRASE);
        return this.cipher;
      });
      // A failed load is tried again at the next use.
      load.catch(() => (this.cipherLoad = undefined));
      this.cipherLoad = load;
    }
    return this.cipherLoad;
  }
}
