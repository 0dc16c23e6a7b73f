import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a signature check found. */
export type SigCheck = 'ok' | 'invalid' | 'expired';

const mac = (secret: string, imUserId: string, expiresAt: number): string =>
  createHmac('sha256', secret).update(`${imUserId}\n${expiresAt}`).digest('base64url');

/**
 * A signature for one IM user: "v1.<expiry in epoch seconds>.<HMAC-SHA256 of the id and the expiry>".
 * The service issues and checks them under its own secret; nothing else can make one.
 */
export function makeUserSig(secret: string, imUserId: string, expiresAt: number): string {
  return `v1.${expiresAt}.${mac(secret, imUserId, expiresAt)}`;
}

/** Checks a signature for that user at `nowSeconds`. */
export function checkUserSig(secret: string, imUserId: string, userSig: string, nowSeconds: number): SigCheck {
  const m = /^v1\.(\d{1,12})\.([A-Za-z0-9_-]+)$/.exec(userSig);
  if (!m) return 'invalid';
  const expiresAt = Number(m[1]);
  const given = Buffer.from(m[2]);
  const wanted = Buffer.from(mac(secret, imUserId, expiresAt));
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'invalid';
  return expiresAt > nowSeconds ? 'ok' : 'expired';
}
