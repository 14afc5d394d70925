/*
 * Checks aesCipher against crypto-js itself: under one pass phrase, each must read what the other
 * wrote. A spy on the key derivation, which both the cipher and AES.encrypt go through, counts how
 * often a key is derived, so the point at which a test sets it decides which derivations count.
 */
import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Utf8 from 'crypto-js/enc-utf8';
import { aesCipher } from './aes-cipher';

const PHRASE = 'k3yPhr4se0123456789abcdefghijklmnopqrstuvwxyz';

describe('aesCipher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads what crypto-js writes, and writes what it reads, for many salts in turn', () => {
    const cipher = aesCipher(PHRASE);
    const texts = ['{"accessToken":"a"}', 'device-1', 'é ü ß €', '', 'x'.repeat(2000), '"b"'];
    // Each encryption draws its own random salt, so the six texts bring six salts, more than the
    // four the cipher keeps.
    const written = texts.map((text) => AES.encrypt(text, PHRASE).toString());
    // Twice over, so that salts come back after others pushed them out of the kept ones.
    for (const [index, cipherText] of [...written, ...written].entries()) {
      expect(cipher.decrypt(cipherText)).toBe(texts[index % texts.length]);
    }
    const own = cipher.encrypt('device-2');
    expect(own).toMatch(/^U2FsdGVkX1/);
    expect(AES.decrypt(own, PHRASE).toString(Utf8)).toBe('device-2');
  });

  it('derives the key of a salt once, however often it reads it', () => {
    const cipher = aesCipher(PHRASE);
    const token = AES.encrypt('{"accessToken":"a"}', PHRASE).toString();
    // Set after the token is written, so that only the cipher's own derivation is counted.
    const derive = vi.spyOn(CryptoJS.kdf.OpenSSL, 'execute');
    for (let read = 0; read < 5; read++) {
      expect(cipher.decrypt(token)).toBe('{"accessToken":"a"}');
    }
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('reads what it has just written without deriving its key again', () => {
    const cipher = aesCipher(PHRASE);
    const derive = vi.spyOn(CryptoJS.kdf.OpenSSL, 'execute');
    const written = cipher.encrypt('{"accessToken":"b"}');
    expect(cipher.decrypt(written)).toBe('{"accessToken":"b"}');
    // The one derivation is that of encrypt, which keeps the key for the read.
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('does not read what another pass phrase wrote', () => {
    const cipherText = AES.encrypt('"secret"', 'another phrase').toString();
    // A wrong phrase may throw or give some other text; both outcomes pass.
    let read: string | undefined;
    try {
      read = aesCipher(PHRASE).decrypt(cipherText);
    } catch {
      read = undefined;
    }
    expect(read).not.toBe('"secret"');
  });
});
