import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Standard Base64 with "=" padding. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The digests of the gateway signature. Both throw when hashing fails: the caller must not
 * fall back to sending the input text as a digest or signature.
 */
export const PLSha256Encrypt = {
  /** "SHA-256=" + Base64 of the SHA-256 of the UTF-8 bytes of `text` (the empty text hashes zero bytes). */
  encryptSHA256Data(text: string): string {
    return `SHA-256=${base64(sha256(utf8ToBytes(text)))}`;
  },

  /** Base64 of HMAC-SHA256 keyed with the UTF-8 bytes of `key` over the UTF-8 bytes of `text`. */
  encryptHMACSHA256Data(text: string, key: string): string {
    return base64(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  },
};
