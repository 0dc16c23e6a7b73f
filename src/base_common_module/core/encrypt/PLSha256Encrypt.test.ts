import { createHash, createHmac } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { libraryHashes, PLSha256Encrypt, type Sha256Hashes, subtleHashes } from './PLSha256Encrypt';

// The platform's hashes where it has them, the library's elsewhere: both give the same answers.
describe.each<[string, () => Promise<Sha256Hashes>]>([
  ['with SubtleCrypto', async () => subtleHashes(crypto.subtle)],
  ['with the library', libraryHashes],
])('PLSha256Encrypt %s', (_name, make) => {
  let using: Sha256Hashes | undefined;
  beforeAll(async () => {
    using = await make();
  });
  const sha = (text: string) => PLSha256Encrypt.encryptSHA256Data(text, using);
  const hmac = (text: string, key: string) => PLSha256Encrypt.encryptHMACSHA256Data(text, key, using);

  it('digest of the empty body is the digest of zero bytes', async () => {
    expect(await sha('')).toBe('SHA-256=47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=');
  });

  it.each([
    // FIPS 180-2 example "abc": ba7816bf…f20015ad.
    ['abc', 'SHA-256=ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='],
    ['{"phone":"13800000001"}', 'SHA-256=sh0ChVEUuVAU/Jg2I8EYyDLep751y8hb+cxrXNuQ8RQ='],
    ['{"nickName":"林小舟"}', 'SHA-256=/3MeIj+85WN2CwaUQa/0PdTiwVW+MKKlPuFjq1Qjpio='],
  ])('digest of %s is the known answer', async (text, expected) => {
    expect(await sha(text)).toBe(expected);
  });

  it.each(['{"phone":"13800000001"}', '{"nickName":"林小舟"}', 'a'.repeat(1000), '😀'])(
    'digest of %s matches an independent SHA-256 over its UTF-8 bytes',
    async (text) => {
      const expected = `SHA-256=${createHash('sha256').update(text, 'utf8').digest('base64')}`;
      expect(await sha(text)).toBe(expected);
    },
  );

  it('signature over a fixed date and digest under a fixed secret matches an independent HMAC', async () => {
    const secret = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z';
    const text = 'x-date: Thu, 05 Mar 2026 08:09:07 GMT\ndigest: SHA-256=47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';
    const expected = createHmac('sha256', secret).update(text, 'utf8').digest('base64');
    expect(await hmac(text, secret)).toBe(expected);
  });

  it('signature over the gateway signing text under a fixed secret is the known answer', async () => {
    const text = 'x-date: Thu, 05 Mar 2026 08:09:07 GMT\ndigest: SHA-256=47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';
    expect(await hmac(text, 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z')).toBe('qlxvk4vBqXmEHljexsZ+m+iW5BZV2rVmjB/nQOQD9Bg=');
  });

  it('matches the RFC 4231 test case 1 (twenty 0x0b bytes, "Hi There")', async () => {
    // b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7 in Base64
    expect(await hmac('Hi There', '\x0b'.repeat(20))).toBe('sDRMYdjbOFNcqK/OrwvxK4gdwgDJgz2nJuk3bC4yz/c=');
  });

  it('matches the RFC 4231 test case 2 (key "Jefe")', async () => {
    // 5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843 in Base64
    expect(await hmac('what do ya want for nothing?', 'Jefe')).toBe('W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM=');
  });

  it('keys with the UTF-8 bytes of a non-ASCII key', async () => {
    expect(await hmac('x', '密钥')).toBe('HospuC6yT7a/yi+XzjTfvj/9Qk8vPhmOrkkVrB2BIr0=');
  });
});
