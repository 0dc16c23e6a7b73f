import type { PlatformName } from '../../../platform/host/types';
import { PLSha256Encrypt } from '../encrypt/PLSha256Encrypt';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * RFC 1123 date in GMT, "EEE, dd MMM yyyy HH:mm:ss 'GMT'", built from the UTC parts with
 * English names so that no device locale can change what the gateway verifies.
 */
export function rfc1123Date(date: Date): string {
  const t = date.getTime();
  if (!Number.isFinite(t)) throw new RangeError('x-date: invalid date');
  return (
    `${DAYS[date.getUTCDay()]}, ${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${pad(date.getUTCFullYear(), 4)} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())} GMT`
  );
}

/** The text the HMAC is computed over: the two signed headers, separated by one line feed. */
export function signingText(xDate: string, digest: string): string {
  return `x-date: ${xDate}\ndigest: ${digest}`;
}

/** The "proxy-authorization" value naming the signing user, the algorithm and the signed headers. */
export function authorizationValue(userName: string, signature: string): string {
  return `hmac username="${userName}", algorithm="hmac-sha256", headers="x-date digest", signature="${signature}"`;
}

/** Everything one request's headers are built from; the caller gathers it, nothing here reads state. */
export interface GatewayHeaderInput {
  now: Date;
  /** The exact text that goes out as the body (empty for GET and for POST without parameters). */
  body: string;
  hmacSecret: string;
  hmacUserName: string;
  channelCode: string;
  brandId: number;
  appBrandKey: string;
  appVersion: string;
  /** −1 when nobody is signed in. */
  userId: number;
  /** Undefined when there is no user or no union id. */
  unionId: string | undefined;
  wxAppId: string;
  extUserId: string;
  platform: PlatformName;
  /** Android only; iOS always sends "AppStore". */
  marketChannel: string;
  /** The visitor id, sent as "deviceId" on Android. */
  visitorId: string;
  /** The stored device identifiers ("oaid" on Android; "deviceId" and "idfa" on iOS). */
  deviceIds: Readonly<Record<string, unknown>>;
}

export type HeaderList = [string, string][];

/**
 * Appends the identifier headers whose stored values are texts. A stored set that lacks a key
 * only leaves that header out; it never costs the request its signature.
 */
function pushDeviceIds(headers: HeaderList, ids: Readonly<Record<string, unknown>>, keys: readonly string[]): void {
  for (const key of keys) {
    const v = ids[key];
    if (typeof v === 'string') headers.push([key, v]);
  }
}

/**
 * The ordered gateway headers of one request: signature over the date and the body digest, the
 * app-identity headers, then the platform's own. Values are texts on the wire (integers in decimal).
 * Rejects when the date cannot be formatted or hashing fails; the client then answers locally.
 */
export async function gatewayHeaders(input: GatewayHeaderInput): Promise<HeaderList> {
  const xDate = rfc1123Date(input.now);
  const digest = await PLSha256Encrypt.encryptSHA256Data(input.body);
  const signature = await PLSha256Encrypt.encryptHMACSHA256Data(signingText(xDate, digest), input.hmacSecret);

  const headers: HeaderList = [
    ['accept', '*/*'],
    ['appChannelCode', input.channelCode],
    ['x-date', xDate],
    ['digest', digest],
    ['proxy-authorization', authorizationValue(input.hmacUserName, signature)],
    ['Content-type', 'application/json'],
    ['brandId', String(input.brandId)],
    ['appBrandKey', input.appBrandKey],
    ['version', `app_${input.appVersion}`],
    ['userId', String(input.userId)],
    ['unionId', input.unionId ?? ''],
    ['appId', input.wxAppId],
    ['extUserId', input.extUserId],
    ['socialBrandId', String(input.brandId)],
  ];

  if (input.platform === 'ios') {
    headers.push(['marketChannel', 'AppStore'], ['os', 'ios']);
    // Before the host has delivered its identifiers an iOS request carries no device header at all.
    pushDeviceIds(headers, input.deviceIds, ['deviceId', 'idfa']);
  } else {
    headers.push(['marketChannel', input.marketChannel], ['os', 'android'], ['deviceId', input.visitorId]);
    pushDeviceIds(headers, input.deviceIds, ['oaid']);
  }
  return headers;
}
