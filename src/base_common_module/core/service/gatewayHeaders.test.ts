/*
 * Pins the exact header list of one gateway request: names, order, values and signature. Most
 * cases spread one fixed input, `base`, and change only the fields they are about, so the expected
 * texts follow from its date, empty body and ids. The signature is recomputed with Node's own HMAC
 * instead of the module's hashing, which makes the two implementations check each other. The
 * platform cases compare what follows a shared list of leading names, where Android and iOS part
 * ways.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  authorizationValue,
  type GatewayHeaderInput,
  gatewayHeaders,
  rfc1123Date,
  signingText,
} from './gatewayHeaders';

/**
 * The digest header expected for the empty body in `base`; the exact-body test also uses it as the
 * value a non-empty body must not produce.
 */
const EMPTY_DIGEST = 'SHA-256=47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';
const SECRET = 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z';

/**
 * The month in `Date.UTC` counts from 0, so 2 is March and `now` formats as "Thu, 05 Mar 2026
 * 08:09:07 GMT". Changing it breaks the literal dates in the signature tests.
 */
const base: GatewayHeaderInput = {
  now: new Date(Date.UTC(2026, 2, 5, 8, 9, 7)),
  body: '',
  hmacSecret: SECRET,
  hmacUserName: 'com_halvern_tarnel',
  channelCode: 'com.pellumar.kesslin',
  brandId: 7,
  appBrandKey: 'tarnel-lanzhou-3f9a1c7e5b20',
  appVersion: '1.0.0',
  userId: 10002,
  unionId: 'union-1',
  wxAppId: 'wx5d8e2a7c9b1f4036',
  extUserId: '0',
  platform: 'android',
  marketChannel: 'huawei',
  visitorId: 'visitor-uuid',
  deviceIds: {},
};

const names = (h: [string, string][]) => h.map(([n]) => n);
/**
 * Names are compared case-sensitively, and an absent header gives undefined, which keeps it apart
 * from a header sent with an empty value.
 */
const value = (h: [string, string][], name: string) => h.find(([n]) => n === name)?.[1];

/**
 * The names both platforms send first, in order. Its length is also where the iOS test starts
 * slicing, so a header added to the common part must be added here too.
 */
const COMMON = [
  'accept',
  'appChannelCode',
  'x-date',
  'digest',
  'proxy-authorization',
  'Content-type',
  'brandId',
  'appBrandKey',
  'version',
  'userId',
  'unionId',
  'appId',
  'extUserId',
  'socialBrandId',
];

describe('rfc1123Date', () => {
  it.each([
    [Date.UTC(2026, 2, 5, 8, 9, 7), 'Thu, 05 Mar 2026 08:09:07 GMT'],
    [Date.UTC(1999, 11, 31, 23, 59, 59), 'Fri, 31 Dec 1999 23:59:59 GMT'],
    [Date.UTC(2024, 1, 29, 0, 0, 0), 'Thu, 29 Feb 2024 00:00:00 GMT'],
    [Date.UTC(2025, 5, 1, 12, 30, 0), 'Sun, 01 Jun 2025 12:30:00 GMT'],
  ])('%d → %s', (ms, text) => {
    expect(rfc1123Date(new Date(ms))).toBe(text);
  });

  it('agrees with the platform formatter', () => {
    const d = new Date(Date.UTC(2030, 6, 14, 5, 6, 7));
    expect(rfc1123Date(d)).toBe(d.toUTCString());
  });

  it('refuses an invalid date', () => {
    // Without the `isFinite` check a NaN date would format into a text containing "undefined" and
    // "NaN" instead of throwing.
    expect(() => rfc1123Date(new Date(Number.NaN))).toThrow();
  });
});

describe('gatewayHeaders', () => {
  it('builds the full Android header list in order', async () => {
    const h = await gatewayHeaders({ ...base, deviceIds: { oaid: 'oaid-1' } });
    // The signed text is written out literally here, not taken from `signingText`, so a change to
    // its names, order or line feed fails this test.
    const signature = createHmac('sha256', SECRET)
      .update(`x-date: Thu, 05 Mar 2026 08:09:07 GMT\ndigest: ${EMPTY_DIGEST}`)
      .digest('base64');
    expect(h).toEqual([
      ['accept', '*/*'],
      ['appChannelCode', 'com.pellumar.kesslin'],
      ['x-date', 'Thu, 05 Mar 2026 08:09:07 GMT'],
      ['digest', EMPTY_DIGEST],
      [
        'proxy-authorization',
        `hmac username="com_halvern_tarnel", algorithm="hmac-sha256", headers="x-date digest", signature="${signature}"`,
      ],
      ['Content-type', 'application/json'],
      ['brandId', '7'],
      ['appBrandKey', 'tarnel-lanzhou-3f9a1c7e5b20'],
      ['version', 'app_1.0.0'],
      ['userId', '10002'],
      ['unionId', 'union-1'],
      ['appId', 'wx5d8e2a7c9b1f4036'],
      ['extUserId', '0'],
      ['socialBrandId', '7'],
      ['marketChannel', 'huawei'],
      ['os', 'android'],
      ['deviceId', 'visitor-uuid'],
      ['oaid', 'oaid-1'],
    ]);
  });

  it.each([
    ['android, identifiers stored', 'android', { oaid: 'o' }, ['marketChannel', 'os', 'deviceId', 'oaid']],
    ['android, none stored', 'android', {}, ['marketChannel', 'os', 'deviceId']],
    ['android, stored set without "oaid"', 'android', { idfa: 'i' }, ['marketChannel', 'os', 'deviceId']],
    ['android, "oaid" not a text', 'android', { oaid: 5 }, ['marketChannel', 'os', 'deviceId']],
    ['ios, identifiers stored', 'ios', { deviceId: 'd', idfa: 'i' }, ['marketChannel', 'os', 'deviceId', 'idfa']],
    ['ios, none stored: no device header', 'ios', {}, ['marketChannel', 'os']],
    ['ios, only "idfa" stored', 'ios', { idfa: 'i' }, ['marketChannel', 'os', 'idfa']],
  ] as const)('%s', async (_name, platform, deviceIds, tail) => {
    // Only values of type string become identifier headers: `{ oaid: 5 }` gives the same names as
    // an empty set. Android still sends `deviceId` then, because it comes from the visitor id and
    // not from the stored set.
    const h = await gatewayHeaders({ ...base, platform, deviceIds });
    expect(names(h)).toEqual([...COMMON, ...tail]);
  });

  it('iOS sends its own market channel and the stored identifiers', async () => {
    const h = await gatewayHeaders({
      ...base,
      platform: 'ios',
      deviceIds: { deviceId: 'dev-1', idfa: 'idfa-1', oaid: 'x' },
    });
    // `base` holds "huawei" and the stored set an `oaid`; neither may appear, since iOS fixes the
    // market channel and picks only `deviceId` and `idfa`.
    expect(h.slice(COMMON.length)).toEqual([
      ['marketChannel', 'AppStore'],
      ['os', 'ios'],
      ['deviceId', 'dev-1'],
      ['idfa', 'idfa-1'],
    ]);
  });

  it('nobody signed in and no configuration: userId −1, empty unionId, brand ids −1', async () => {
    const h = await gatewayHeaders({ ...base, userId: -1, unionId: undefined, brandId: -1 });
    expect([value(h, 'userId'), value(h, 'unionId'), value(h, 'brandId'), value(h, 'socialBrandId')]).toEqual([
      '-1',
      '',
      '-1',
      '-1',
    ]);
  });

  it('Android sends the market channel even while it is still empty', async () => {
    // The expected value is an empty text, not undefined: the header has to be present even
    // without a channel.
    expect(value(await gatewayHeaders({ ...base, marketChannel: '' }), 'marketChannel')).toBe('');
  });

  it('signs the digest of the exact body', async () => {
    const body = '{"phone":"13800000001"}';
    const h = await gatewayHeaders({ ...base, body });
    const digest = value(h, 'digest')!;
    expect(digest).not.toBe(EMPTY_DIGEST);
    // `signingText` and `authorizationValue` are reused here because the full-list test already
    // pins their form; this one shows that the digest of the given body is the one signed.
    const signature = createHmac('sha256', SECRET)
      .update(signingText('Thu, 05 Mar 2026 08:09:07 GMT', digest))
      .digest('base64');
    expect(value(h, 'proxy-authorization')).toBe(authorizationValue('com_halvern_tarnel', signature));
  });

  it('signs each call with its own date', async () => {
    const a = await gatewayHeaders(base);
    // A whole second is added because the date text has no milliseconds; a smaller step from this
    // `now` would give the same text and the same signature.
    const b = await gatewayHeaders({ ...base, now: new Date(base.now.getTime() + 1000) });
    expect(value(a, 'proxy-authorization')).not.toBe(value(b, 'proxy-authorization'));
  });

  it('rejects rather than build an unsigned list when the date is invalid', async () => {
    // `rfc1123Date` throws inside an async function, so the caller sees a rejected promise and no
    // partial list.
    await expect(gatewayHeaders({ ...base, now: new Date(Number.NaN) })).rejects.toThrow();
  });
});
