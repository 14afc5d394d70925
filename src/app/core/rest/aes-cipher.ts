import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Utf8 from 'crypto-js/enc-utf8';

/** The salted pass-phrase AES of OpenSSL, Base64 cipher text; a wrong phrase may throw. */
export interface AesCipher {
  encrypt(text: string): string;
  decrypt(cipherText: string): string;
}

/** Salts whose key stays derived: the token's, the device identifier's, and a few replaced ones. */
const KEPT_SALTS = 4;
/** AES-256 in CBC mode, as crypto-js derives it from a pass phrase (sizes in 32-bit words). */
const KEY_WORDS = 256 / 32;
const IV_WORDS = 128 / 32;

type Decryptor = ReturnType<typeof CryptoJS.algo.AES.createDecryptor>;

export function aesCipher(passPhrase: string): AesCipher {
  // The token is read at every request: what the pass phrase gives for its salt (key, IV and the
  // AES key schedule) is derived once per salt, not at every read. Only this derived state is
  // kept; the plain text never is.
  const decryptors = new Map<string, Decryptor>();
  const keep = (
    salt: CryptoJS.lib.WordArray,
    key: CryptoJS.lib.WordArray,
    iv: CryptoJS.lib.WordArray,
  ) => {
    const decryptor = CryptoJS.algo.AES.createDecryptor(key, { iv });
    if (decryptors.size >= KEPT_SALTS) {
      decryptors.delete(decryptors.keys().next().value as string);
    }
    decryptors.set(salt.toString(), decryptor);
    return decryptor;
  };
  const decryptorFor = (salt: CryptoJS.lib.WordArray): Decryptor => {
    const kept = decryptors.get(salt.toString());
    if (kept) {
      return kept;
    }
    const { key, iv } = CryptoJS.kdf.OpenSSL.execute(passPhrase, KEY_WORDS, IV_WORDS, salt);
    return keep(salt, key, iv);
  };
  return {
    encrypt: (text) => {
      const encrypted = AES.encrypt(text, passPhrase);
      // What is written is read next (the token at the next request): its key is at hand.
      const { salt, key, iv } = encrypted;
      if (salt && key && iv) {
        keep(salt, key, iv);
      }
      return encrypted.toString();
    },
    decrypt: (cipherText) => {
      const params = CryptoJS.format.OpenSSL.parse(cipherText);
      if (!params.salt) {
        return AES.decrypt(cipherText, passPhrase).toString(Utf8);
      }
      const decryptor = decryptorFor(params.salt);
      decryptor.reset();
      return decryptor.finalize(params.ciphertext).toString(Utf8);
    },
  };
}
