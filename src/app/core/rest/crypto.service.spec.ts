/*
 * Tests the encrypted in-memory token store and the cipher methods it rests on, with the real
 * crypto-js library. The token tests follow the state through storing, reading and clearing,
 * including a clear or a second store that overtakes one still encrypting. The others cover the
 * round trip of values and the inputs that yield nothing.
 */
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import { CryptoService } from './crypto.service';

describe('CryptoService', () => {
  let crypto: CryptoService;

  beforeEach(() => {
    crypto = TestBed.inject(CryptoService);
  });

  it('keeps the token encrypted and gives back its access token', async () => {
    await crypto.setAccessToken({ accessToken: 'abc', idToken: 'id' });
    // Serialising the service writes out its private fields too, so a token kept there in plain
    // text would show.
    expect(JSON.stringify(crypto)).not.toContain('abc');
    expect(crypto.getAccessToken()).toBe('abc');
    crypto.clearAccessToken();
    expect(crypto.getAccessToken()).toBeUndefined();
  });

  it('tells whether a token is stored without decrypting it', async () => {
    expect(crypto.hasAccessToken()).toBe(false);
    await crypto.setAccessToken({ accessToken: 'abc', idToken: 'id' });
    // crypto-js parses a cipher text string with this formatter before decrypting, so zero calls
    // mean the flag alone gave the answer.
    const read = vi.spyOn(CryptoJS.format.OpenSSL, 'parse');
    expect(crypto.hasAccessToken()).toBe(true);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    crypto.clearAccessToken();
    expect(crypto.hasAccessToken()).toBe(false);
    // This store takes version 3 and the clear raises the counter to 4, so the late result is
    // dropped.
    const storing = crypto.setAccessToken({ accessToken: 'abc', idToken: 'id' });
    crypto.clearAccessToken();
    await storing;
    expect(crypto.hasAccessToken()).toBe(false);
  });

  it('forgets a token cleared while it was being stored', async () => {
    const storing = crypto.setAccessToken({ accessToken: 'abc', idToken: 'id' });
    crypto.clearAccessToken();
    await storing;
    expect(crypto.getAccessToken()).toBeUndefined();
  });

  it('keeps the last of two tokens stored together', async () => {
    // Both calls start before either ends: they hold versions 1 and 2, and only 2 still matches
    // the counter.
    await Promise.all([
      crypto.setAccessToken({ accessToken: 'first', idToken: 'id' }),
      crypto.setAccessToken({ accessToken: 'second', idToken: 'id' }),
    ]);
    expect(crypto.getAccessToken()).toBe('second');
  });

  it('writes the salted OpenSSL form and reads its own values back', async () => {
    const cipherText = await crypto.encryptAES('device-1');
    expect(cipherText).toMatch(/^U2FsdGVkX1/);
    await expect(crypto.decryptAES(cipherText)).resolves.toBe('device-1');
    await expect(crypto.decryptAES(await crypto.encryptAES({ a: [1, 2] }))).resolves.toEqual({
      a: [1, 2],
    });
  });

  it.each([
    ['an empty value', ''],
    ['null', null],
  ])('encrypts %s to nothing', async (_name, value) => {
    await expect(crypto.encryptAES(value)).resolves.toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['garbage', 'not a cipher text'],
    ['another pass phrase', AES.encrypt(JSON.stringify('x'), 'another phrase').toString()],
  ])('decrypts %s to nothing instead of throwing', async (_name, cipherText) => {
    await expect(crypto.decryptAES(cipherText)).resolves.toBeUndefined();
  });
});
