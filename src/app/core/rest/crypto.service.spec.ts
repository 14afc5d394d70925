import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import { CryptoService } from './crypto.service';

describe('CryptoService', () => {
  let crypto: CryptoService;

  beforeEach(() => {
    crypto = TestBed.inject(CryptoService);
  });

  it('keeps the token encrypted and gives back its access token', () => {
    crypto.setAccessToken({ accessToken: 'abc', idToken: 'id' });
    expect(JSON.stringify(crypto)).not.toContain('abc');
    expect(crypto.getAccessToken()).toBe('abc');
    crypto.clearAccessToken();
    expect(crypto.getAccessToken()).toBeUndefined();
  });

  it('writes the salted OpenSSL form and reads its own values back', () => {
    const cipherText = crypto.encryptAES('device-1');
    expect(cipherText).toMatch(/^U2FsdGVkX1/);
    expect(crypto.decryptAES(cipherText)).toBe('device-1');
    expect(crypto.decryptAES(crypto.encryptAES({ a: [1, 2] }))).toEqual({ a: [1, 2] });
  });

  it.each([
    ['an empty value', ''],
    ['null', null],
  ])('encrypts %s to nothing', (_name, value) => {
    expect(crypto.encryptAES(value)).toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['garbage', 'not a cipher text'],
    ['another pass phrase', AES.encrypt(JSON.stringify('x'), 'another phrase').toString()],
  ])('decrypts %s to nothing instead of throwing', (_name, cipherText) => {
    expect(crypto.decryptAES(cipherText)).toBeUndefined();
  });
});
