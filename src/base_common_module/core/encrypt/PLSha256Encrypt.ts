/** Standard Base64 with "=" padding. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** SHA-256 and HMAC-SHA256 over bytes. */
export interface Sha256Hashes {
  sha256(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
  hmacSha256(key: Uint8Array<ArrayBuffer>, bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
}

/** The platform's own hashes. The HMAC key of the last secret is kept, so a request imports none. */
export function subtleHashes(subtle: SubtleCrypto): Sha256Hashes {
  let lastKey: { bytes: Uint8Array; key: Promise<CryptoKey> } | null = null;
  const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
  return {
    sha256: async (bytes) => new Uint8Array(await subtle.digest('SHA-256', bytes)),
    hmacSha256: async (keyBytes, bytes) => {
      if (!lastKey || !sameBytes(lastKey.bytes, keyBytes)) {
        const key = subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
        lastKey = { bytes: keyBytes.slice(), key };
        key.catch(() => {
          if (lastKey?.key === key) lastKey = null;
        });
      }
      return new Uint8Array(await subtle.sign('HMAC', await lastKey.key, bytes));
    },
  };
}

/** The hashes of the library, for a page without the platform's (one outside a secure context). */
export async function libraryHashes(): Promise<Sha256Hashes> {
  const [{ hmac }, { sha256 }] = await Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/sha2.js')]);
  return {
    sha256: async (bytes) => sha256(bytes),
    hmacSha256: async (key, bytes) => hmac(sha256, key, bytes),
  };
}

let chosen: Promise<Sha256Hashes> | null = null;

/** The platform's SubtleCrypto wherever there is one; the library, loaded then, only where there is none. */
function hashes(): Promise<Sha256Hashes> {
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  chosen ??= subtle ? Promise.resolve(subtleHashes(subtle)) : libraryHashes();
  chosen.catch(() => {
    chosen = null;
  });
  return chosen;
}

/**
 * The digests of the gateway signature. Both reject when hashing fails: the caller must not
 * fall back to sending the input text as a digest or signature.
 */
export const PLSha256Encrypt = {
  /** Replaces the hashes chosen for the platform (unit tests take the library's, which answer without waiting for a task). */
  installHashes(h: Sha256Hashes): void {
    chosen = Promise.resolve(h);
  },

  /** "SHA-256=" + Base64 of the SHA-256 of the UTF-8 bytes of `text` (the empty text hashes zero bytes). */
  async encryptSHA256Data(text: string, using?: Sha256Hashes): Promise<string> {
    const h = using ?? (await hashes());
    return `SHA-256=${base64(await h.sha256(utf8(text)))}`;
  },

  /** Base64 of HMAC-SHA256 keyed with the UTF-8 bytes of `key` over the UTF-8 bytes of `text`. */
  async encryptHMACSHA256Data(text: string, key: string, using?: Sha256Hashes): Promise<string> {
    const h = using ?? (await hashes());
    return base64(await h.hmacSha256(utf8(key), utf8(text)));
  },
};
