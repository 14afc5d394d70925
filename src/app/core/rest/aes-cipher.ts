import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';

/** The salted pass-phrase AES of OpenSSL, Base64 cipher text; a wrong phrase may throw. */
export interface AesCipher {
  encrypt(text: string): string;
  decrypt(cipherText: string): string;
}

export function aesCipher(passPhrase: string): AesCipher {
  return {
    encrypt: (text) => AES.encrypt(text, passPhrase).toString(),
    decrypt: (cipherText) => AES.decrypt(cipherText, passPhrase).toString(Utf8),
  };
}
