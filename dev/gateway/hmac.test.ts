// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  authorizationValue,
  bodyDigest,
  GATEWAY_HMAC_USER,
  type SignedParts,
  signature,
  signRequest,
  verifySignedRequest,
} from './hmac';

/**
 * The key every helper below shares. The reasons checked further down come from one replaced part
 * at a time, so this value and NOW have to stay the same for signing and verifying.
 */
const SECRET = 'TestSecret0123456789abcdefABCDEF';
/**
 * Date.UTC counts months from 0, so 2 is March: Sat, 07 Mar 2026 09:05:02 GMT. The value has no
 * milliseconds, so the x-date header, which holds whole seconds, gives back exactly this instant.
 */
const NOW = Date.UTC(2026, 2, 7, 9, 5, 2);
const BODY = JSON.stringify({ phone: '13800000001', nationalCode: '86', isInternal: '0' });

/** A request signed the way the app signs it, with one part replaced. */
const signed = (over: Partial<SignedParts> = {}, body = BODY, at = NOW): SignedParts => {
  const h = signRequest(body, SECRET, new Date(at));
  // `over` is spread last and nothing is signed again after it, so a replaced part stands beside a
  // signature made for the old one. An explicit undefined in `over` also wins, which is how the
  // missing-header cases work.
  return { authorization: h.authorization, xDate: h['x-date'], digest: h.digest, rawBody: Buffer.from(body), ...over };
};

/**
 * The clock is fixed at NOW, and the user name is left out so that the verifier falls back to
 * GATEWAY_HMAC_USER.
 */
const verify = (p: SignedParts) => verifySignedRequest(p, { secret: SECRET, now: NOW });

describe('bodyDigest and signature', () => {
  it('digests zero bytes to the published SHA-256 value', () => {
    expect(bodyDigest('')).toBe('SHA-256=47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=');
    // Text and byte input must give the same digest, because the signer hashes a string and the
    // verifier hashes the received bytes.
    expect(bodyDigest(new Uint8Array())).toBe(bodyDigest(''));
  });

  it('signs "x-date: <date>\\ndigest: <digest>"', () => {
    const h = signRequest('', SECRET, new Date(NOW));
    expect(h['x-date']).toBe('Sat, 07 Mar 2026 09:05:02 GMT');
    // The signature is recomputed from the returned x-date and digest, so the comparison covers
    // the header's layout and which two values go into the signature.
    expect(h.authorization).toBe(
      `hmac username="${GATEWAY_HMAC_USER}", algorithm="hmac-sha256", headers="x-date digest", signature="${signature(h['x-date'], h.digest, SECRET)}"`,
    );
  });
});

describe('verifySignedRequest', () => {
  // The two date cases stay one second inside the limit: 299,000 ms is below the 300,000 ms of
  // MAX_CLOCK_SKEW_MS in either direction.
  it.each([
    ['a signed POST', signed()],
    ['a signed GET without body', signed({}, '')],
    ['a date 299 s in the past', signed({}, BODY, NOW - 299_000)],
    ['a date 299 s ahead', signed({}, BODY, NOW + 299_000)],
    ['a multi-byte body digested as UTF-8 bytes', signed({}, JSON.stringify({ userName: '林小舟' }))],
  ])('passes %s', (_name, parts) => {
    expect(verify(parts)).toEqual({ ok: true });
  });

  const good = signed();
  // Same date and digest as `good`, other key: such a request passes each earlier check and fails
  // at the signature comparison, the last one.
  const otherSig = signature(good.xDate!, good.digest!, 'AnotherSecret0123456789abcdefABC');
  // The verifier stops at its first failed check, so the reason shows which one caught the case.
  // The signature covers only x-date and digest, so the user, algorithm and header-list cases
  // still carry a matching one and need their own checks. "Tue, 31 Feb 2026" has the right shape,
  // and its weekday is that of 3 March, the day it would roll over to; writing the parsed date
  // back as text is what exposes it.
  it.each([
    ['no authorization', { authorization: undefined }, 'missing authorization header'],
    ['an authorization of another form', { authorization: `Bearer ${good.authorization}` }, 'malformed'],
    [
      'another user',
      { authorization: authorizationValue('someone_else', signature(good.xDate!, good.digest!, SECRET)) },
      'unknown hmac user',
    ],
    [
      'another algorithm',
      { authorization: good.authorization!.replace('hmac-sha256', 'hmac-sha1') },
      'unsupported algorithm',
    ],
    [
      'other signed headers',
      { authorization: good.authorization!.replace('x-date digest', 'date digest') },
      'signed headers',
    ],
    ['no x-date', { xDate: undefined }, 'missing x-date'],
    ['no digest', { digest: undefined }, 'missing digest'],
    ['a date that does not parse', { xDate: 'yesterday' }, 'not an RFC 1123 date'],
    ['an ISO date', { xDate: new Date(NOW).toISOString() }, 'not an RFC 1123 date'],
    ['a numeric zone', { xDate: 'Sat, 07 Mar 2026 09:05:02 +0000' }, 'not an RFC 1123 date'],
    ['the zone "UTC"', { xDate: 'Sat, 07 Mar 2026 09:05:02 UTC' }, 'not an RFC 1123 date'],
    ['a one-digit day', { xDate: 'Sat, 7 Mar 2026 09:05:02 GMT' }, 'not an RFC 1123 date'],
    ['the wrong weekday', { xDate: 'Sun, 07 Mar 2026 09:05:02 GMT' }, 'not an RFC 1123 date'],
    ['a day that does not exist', { xDate: 'Tue, 31 Feb 2026 09:05:02 GMT' }, 'not an RFC 1123 date'],
    ['an hour that does not exist', { xDate: 'Sat, 07 Mar 2026 24:05:02 GMT' }, 'not an RFC 1123 date'],
    ['the date of another format', { xDate: 'Saturday, 07-Mar-26 09:05:02 GMT' }, 'not an RFC 1123 date'],
    ['a digest of another body', { digest: bodyDigest('{}') }, 'digest does not match'],
    ['a body changed after signing', { rawBody: Buffer.from(BODY.replace('0001', '0002')) }, 'digest does not match'],
    [
      'a signature under another secret',
      { authorization: authorizationValue(GATEWAY_HMAC_USER, otherSig) },
      'signature mismatch',
    ],
  ])('refuses %s', (_name, over, reason) => {
    const v = verify({ ...good, ...over });
    expect(v.ok).toBe(false);
    // `!v.ok &&` narrows the verdict so that `reason` can be read. The table holds only a fragment
    // of each message, hence toContain.
    expect(!v.ok && v.reason).toContain(reason);
  });

  it.each([
    ['301 s old', NOW - 301_000],
    ['301 s ahead', NOW + 301_000],
  ])('refuses a date %s', (_name, at) => {
    // These requests are signed for the shifted date itself, so digest and signature match and the
    // window alone refuses them: 301,000 ms is more than 300,000.
    expect(verify(signed({}, BODY, at))).toEqual({ ok: false, reason: 'x-date outside the allowed window' });
  });

  it('never puts the secret or the signing text into a refusal', () => {
    const v = verify({ ...good, authorization: authorizationValue(GATEWAY_HMAC_USER, otherSig) });
    expect(JSON.stringify(v)).not.toContain(SECRET);
    // The colon matters: refusal messages may name the x-date header, but "x-date:" is how the
    // signing text begins.
    expect(JSON.stringify(v)).not.toContain('x-date:');
  });
});
