import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** User name the app signs with; the operator's gateway knows no other consumer. */
export const GATEWAY_HMAC_USER = 'com_halvern_tarnel';
/** How far the request date may be from the server's clock, either way. */
export const MAX_CLOCK_SKEW_MS = 300_000;

/** What the verifier needs from one received request. */
export interface SignedParts {
  /** The "proxy-authorization" value, else the "authorization" value. */
  authorization: string | undefined;
  xDate: string | undefined;
  digest: string | undefined;
  /** The body bytes exactly as received; empty for a request without a body. */
  rawBody: Uint8Array;
}

export interface VerifyOptions {
  secret: string;
  userName?: string;
  now: number;
}

export type Verdict = { ok: true } | { ok: false; reason: string };

const RFC1123_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * True for an RFC 1123 date in GMT exactly as HTTP writes it, "Sun, 06 Nov 1994 08:49:37 GMT":
 * English names, two-digit day, the weekday of that day, a time of day that exists.
 */
export function isRfc1123Date(text: string): boolean {
  if (!RFC1123_DATE.test(text)) return false;
  const t = Date.parse(text);
  return !Number.isNaN(t) && new Date(t).toUTCString() === text;
}

/** "SHA-256=" and the Base64 SHA-256 of the bytes. */
export function bodyDigest(body: Uint8Array | string): string {
  return `SHA-256=${createHash('sha256').update(body).digest('base64')}`;
}

/** The text that is signed: the two signed headers, a line feed between them. */
export function signingText(xDate: string, digest: string): string {
  return `x-date: ${xDate}\ndigest: ${digest}`;
}

/** Base64 HMAC-SHA256 of the signing text under the secret. */
export function signature(xDate: string, digest: string, secret: string): string {
  return createHmac('sha256', secret).update(signingText(xDate, digest)).digest('base64');
}

/** The authorization value a correctly signing client sends. */
export function authorizationValue(userName: string, sig: string): string {
  return `hmac username="${userName}", algorithm="hmac-sha256", headers="x-date digest", signature="${sig}"`;
}

/**
 * Signs a request the way the app does. Used by the tests and by journeys that call the
 * gateway directly.
 */
export function signRequest(
  body: string,
  secret: string,
  date: Date = new Date(),
  userName: string = GATEWAY_HMAC_USER,
): { 'x-date': string; digest: string; authorization: string } {
  const xDate = date.toUTCString();
  const digest = bodyDigest(body);
  return { 'x-date': xDate, digest, authorization: authorizationValue(userName, signature(xDate, digest, secret)) };
}

const AUTH_PATTERN = /^hmac username="([^"]*)", algorithm="([^"]*)", headers="([^"]*)", signature="([A-Za-z0-9+/=]*)"$/;

interface ParsedAuthorization {
  userName: string;
  algorithm: string;
  headers: string;
  signature: string;
}

/** Splits an authorization value of the exact form the gateway accepts; anything else is null. */
export function parseAuthorization(value: string): ParsedAuthorization | null {
  const m = AUTH_PATTERN.exec(value.trim());
  if (!m) return null;
  return { userName: m[1], algorithm: m[2], headers: m[3], signature: m[4] };
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Checks one request like the operator's HMAC gateway: the authorization form, the consumer,
 * the algorithm and signed headers, the body digest, the date window and the signature.
 * The reason of a refusal never holds the secret or the signing text.
 */
export function verifySignedRequest(parts: SignedParts, opts: VerifyOptions): Verdict {
  const userName = opts.userName ?? GATEWAY_HMAC_USER;
  if (!parts.authorization) return { ok: false, reason: 'missing authorization header' };
  const auth = parseAuthorization(parts.authorization);
  if (!auth) return { ok: false, reason: 'malformed authorization header' };
  if (auth.userName !== userName) return { ok: false, reason: 'unknown hmac user' };
  if (auth.algorithm !== 'hmac-sha256') return { ok: false, reason: 'unsupported algorithm' };
  if (auth.headers !== 'x-date digest') return { ok: false, reason: 'unexpected signed headers' };
  if (!parts.xDate) return { ok: false, reason: 'missing x-date header' };
  if (!parts.digest) return { ok: false, reason: 'missing digest header' };

  if (!isRfc1123Date(parts.xDate)) return { ok: false, reason: 'x-date is not an RFC 1123 date' };
  const date = Date.parse(parts.xDate);
  if (Math.abs(opts.now - date) > MAX_CLOCK_SKEW_MS) return { ok: false, reason: 'x-date outside the allowed window' };

  if (!sameText(parts.digest, bodyDigest(parts.rawBody)))
    return { ok: false, reason: 'digest does not match the body' };
  if (!sameText(auth.signature, signature(parts.xDate, parts.digest, opts.secret))) {
    return { ok: false, reason: 'signature mismatch' };
  }
  return { ok: true };
}
