/*
 * Drives `PLHttp.request` from endpoint to envelope with a recording transport, a local host and a
 * fixed clock, so both the outgoing request and the returned envelope can be compared exactly.
 * `start` installs the host and fills in the constants that a request waits for; tests that call
 * `Host.useLocal` themselves do so to control or leave out that step. Transport, clock and request
 * context are state shared by the whole `PLHttp` class, which is why the first two are replaced
 * before each test. Later groups cover start-up and the two pure URL helpers.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { Host } from '../../../platform/host';
import type { LocalHost } from '../../../platform/host/LocalHost';
import { TransportError } from '../../../platform/http';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../../platform/http/types';
import { BaseModel } from '../base/BaseModel';
import { JsonTypeError, readInt } from '../base/json';
import { PLNetDefine } from '../config/PLNetDefine';
import { get, post } from './endpoint';
import { PLHttp, queryString, type RequestContext, requestUrl } from './PLHttp';

/**
 * A fixed text rather than a result of `digestOf`, so the cases without a body are compared with a
 * value that does not depend on the helper.
 */
const EMPTY_DIGEST = 'SHA-256=47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';
const digestOf = (text: string) => `SHA-256=${createHash('sha256').update(text, 'utf8').digest('base64')}`;

class Item extends BaseModel {
  id = 0;
  /**
   * Builds a new Item instead of filling `this`: the endpoint holds one prototype that decodes
   * each element of a page, and filling it would make the elements one object.
   */
  fromJson(json: unknown): Item {
    const m = new Item();
    const id = readInt(json, 'id');
    // The throw is what `envelopeOf` turns into code 400; the page test relies on it with the
    // element `{}`.
    if (id === undefined) throw new JsonTypeError('id missing');
    m.id = id;
    return m;
  }
  toJson() {
    return { id: this.id };
  }
}

/** Records what goes out and answers with whatever the test chose. */
class FakeTransport implements HttpTransport {
  sent: HttpRequest[] = [];
  proxies: ({ host: string; port: number } | null)[] = [];
  answer: (req: HttpRequest) => Promise<HttpResponse> = async () => ok({ code: 20000, msg: 'ok' });
  send(req: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer runs, so a request whose answer throws still shows up in `sent`.
    this.sent.push(req);
    return this.answer(req);
  }
  setProxy(p: { host: string; port: number } | null): void {
    this.proxies.push(p);
  }
}

function ok(json: unknown, status = 200, statusText = 'OK'): HttpResponse {
  // `JSON.stringify(undefined)` gives undefined rather than a text, so an answer without JSON
  // needs the empty text spelled out.
  return { status, statusText, json, text: json === undefined ? '' : JSON.stringify(json) };
}

const X = get('/x');
const XPost = post('/x');
const XItem = get('/x', { entity: new Item() });
const XPage = get('/x', { entity: new Item(), isPageData: true });

/** A request context of a signed-in Android user with a configured brand. */
const signedIn = (over: Partial<RequestContext> = {}): RequestContext => ({
  // These values differ from what the default context answers (−1, undefined, empty), so a header
  // showing one of them must come from this context.
  userId: () => 10002,
  unionId: () => 'union-9',
  visitorId: () => 'visitor-1',
  deviceIds: () => ({ oaid: 'oaid-1' }),
  brandId: async () => 7,
  ...over,
});

/**
 * Names are compared with their exact case; a header that was not sent gives undefined, which
 * differs from one sent with an empty value.
 */
const header = (req: HttpRequest, name: string) => req.headers.find(([n]) => n === name)?.[1];

let transport: FakeTransport;
let host: LocalHost;

/** Installs a local host of the platform and runs the start-up's `initParam`. */
const start = (platform: 'android' | 'ios' = 'android') => {
  host = Host.useLocal(platform);
  // This call releases requests waiting in `PLNetDefine.whenReady`; without it a request would
  // stay pending and the test would time out.
  PLNetDefine.initParam(1400000001, '1.0.0', 'https://gw.example', 'Ab3dEf6hIj9kLm2nOp5qRs8tUv1wXy4z');
};

beforeEach(() => {
  transport = new FakeTransport();
  PLHttp.useTransport(transport);
  // `Date.UTC` counts months from zero, so 2 is March: the instant is 5 March 2026, 08:09:07 UTC,
  // the same one the "x-date" expectation spells out.
  PLHttp.useClock(new FakeClock(Date.UTC(2026, 2, 5, 8, 9, 7)));
});

afterEach(() => {
  // The constants outlive a test. Left filled in, they would let the request in the waiting test
  // go out at once, and a market channel read earlier would not be read again.
  PLNetDefine.resetForTests();
  Host.resetForTests();
});

describe('PLHttp.request on the wire', () => {
  it('waits for the start-up constants instead of going out unsigned', async () => {
    host = Host.useLocal('android');
    const pending = PLHttp.request(X);
    // A real timer, not the fake clock: promise callbacks already queued run first, so the request
    // has had its chance to go out before `sent` is found empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(transport.sent).toEqual([]);
    PLNetDefine.initParam(1, '1.0.0', 'https://gw.example', 'secret');
    await pending;
    expect(transport.sent[0].url).toBe('https://gw.example/x');
    expect(header(transport.sent[0], 'proxy-authorization')).toMatch(/^hmac username="com_halvern_tarnel"/);
  });

  it('GET: parameters only in the query, digest of the empty text, no body', async () => {
    start();
    await PLHttp.request(get('/miniMallQuenby/consult/consultList'), { page: 1, name: 'a b&c' });
    const req = transport.sent[0];
    expect(req.method).toBe('GET');
    // The space becomes %20 and the ampersand %26; left as it is, the ampersand would end `name`
    // and begin another parameter.
    expect(req.url).toBe('https://gw.example/miniMallQuenby/consult/consultList?page=1&name=a%20b%26c');
    expect(req.body).toBeUndefined();
    expect(header(req, 'digest')).toBe(EMPTY_DIGEST);
  });

  it('POST: the digested JSON text is the body, no query', async () => {
    start();
    await PLHttp.request(post('/userApi/rk/qdUser/login/sendVverifyCode'), { phone: '13800000001' });
    const req = transport.sent[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://gw.example/userApi/rk/qdUser/login/sendVverifyCode');
    expect(req.body).toBe('{"phone":"13800000001"}');
    // `request` serialises the parameters once and uses that text for both digest and body, so the
    // two cannot differ in key order or spacing.
    expect(header(req, 'digest')).toBe(digestOf('{"phone":"13800000001"}'));
  });

  it('POST without parameters: digest of the empty text and no body', async () => {
    start();
    await PLHttp.request(XPost);
    // Missing parameters leave the body text empty, and `request` sends an empty text as undefined
    // while still digesting it.
    expect(transport.sent[0].body).toBeUndefined();
    expect(header(transport.sent[0], 'digest')).toBe(EMPTY_DIGEST);
  });

  it('uses 20-second connect and receive time-outs', async () => {
    start();
    await PLHttp.request(X);
    expect([transport.sent[0].connectTimeoutMs, transport.sent[0].receiveTimeoutMs]).toEqual([20_000, 20_000]);
  });

  it.each([
    ['an endpoint of large answers', get('/x', { decode: (v) => v, largeAnswer: true }), true],
    ['any other', X, undefined],
  ])('tells the transport when %s may answer at length', async (_k, endpoint, large) => {
    start();
    await PLHttp.request(endpoint);
    // The property is added only when the endpoint asks for it, so an ordinary request reads
    // undefined here, not false.
    expect(transport.sent[0].largeAnswer).toBe(large);
  });

  it('Android: identity headers from the installed request context', async () => {
    start('android');
    PLHttp.installContext(signedIn());
    await PLHttp.request(X);
    const req = transport.sent[0];
    // The last four names are compared in order, which also shows that Android sends the visitor
    // id and the stored "oaid" after the shared headers.
    expect(req.headers.map(([n]) => n).slice(-4)).toEqual(['marketChannel', 'os', 'deviceId', 'oaid']);
    expect(
      ['x-date', 'brandId', 'socialBrandId', 'userId', 'unionId', 'marketChannel', 'deviceId', 'oaid', 'version'].map(
        (n) => header(req, n),
      ),
    ).toEqual([
      'Thu, 05 Mar 2026 08:09:07 GMT',
      '7',
      '7',
      '10002',
      'union-9',
      'local',
      'visitor-1',
      'oaid-1',
      'app_1.0.0',
    ]);
  });

  it('without an installed context nobody is signed in: userId −1, empty unionId, brand ids −1', async () => {
    start();
    // The missing union id is undefined in the context but goes out as an empty header, so the
    // header is still present.
    await PLHttp.request(X);
    const req = transport.sent[0];
    expect(['userId', 'unionId', 'brandId', 'socialBrandId'].map((n) => header(req, n))).toEqual([
      '-1',
      '',
      '-1',
      '-1',
    ]);
  });

  it('iOS without stored identifiers carries no device header', async () => {
    start('ios');
    PLHttp.installContext(signedIn({ deviceIds: () => ({}) }));
    await PLHttp.request(X);
    // The context still has a visitor id, but `PLHttp` passes an empty one on iOS. With `os` last,
    // no device header follows. The host's meta-data is read on Android only, so no answer is set
    // for the channel.
    expect(transport.sent[0].headers.slice(-2)).toEqual([
      ['marketChannel', 'AppStore'],
      ['os', 'ios'],
    ]);
  });

  it('Android reads the market channel once and keeps it', async () => {
    start('android');
    // A function as the answer lets the test count reads. The first request stores "huawei" in
    // `PLNetDefine.marketChannel`, and the second finds it non-empty and skips the host.
    const reads = vi.fn(() => 'huawei');
    host.setAnswer('readMetaData', reads);
    await PLHttp.request(get('/a'));
    await PLHttp.request(get('/b'));
    expect(reads).toHaveBeenCalledTimes(1);
    expect(transport.sent.map((r) => header(r, 'marketChannel'))).toEqual(['huawei', 'huawei']);
  });

  it('an unreadable market channel goes out as the empty text, signed, and is read again next time', async () => {
    start('android');
    // `syncMateData` catches the failure and leaves the channel empty. That same emptiness makes
    // the next request read again, so "huawei" appears on the second one.
    host.setAnswer('readMetaData', { error: 'no meta-data' });
    const e = await PLHttp.request(X);
    expect(e.code).toBe(20000);
    expect(header(transport.sent[0], 'marketChannel')).toBe('');
    expect(header(transport.sent[0], 'proxy-authorization')).toMatch(/^hmac username=/);
    host.setAnswer('readMetaData', 'huawei');
    await PLHttp.request(X);
    expect(header(transport.sent[1], 'marketChannel')).toBe('huawei');
  });

  it('answers locally with code 400 when the date cannot be formatted', async () => {
    start();
    // NaN gives an invalid date, so building the headers fails and `request` returns before it
    // reaches the transport.
    PLHttp.useClock(new FakeClock(Number.NaN));
    const e = await PLHttp.request(X);
    expect(e.code).toBe(400);
    expect(transport.sent).toEqual([]);
  });
});

describe('PLHttp.request outcome', () => {
  // Only status 200 has its JSON decoded. A 204 lies between 201 and 299 and keeps its own number
  // as the code, with a fixed text when the status text is empty. Other statuses become 400, so
  // the `code: 500` inside the 500 answer plays no part.
  it.each([
    ['200 envelope', ok({ code: 20000, msg: 'ok', data: { id: 3 } }), 20000, 'ok'],
    ['204 with status text', ok(undefined, 204, 'No Content'), 204, 'No Content'],
    ['204 without status text', ok(undefined, 204, ''), 204, '数据返回异常'],
    ['500', ok({ code: 500 }, 500, 'Internal Server Error'), 400, '服务异常(500)，请稍后重试'],
    ['404', ok(undefined, 404, 'Not Found'), 400, '服务异常(404)，请稍后重试'],
    ['200 with a JSON array', ok([1, 2]), 400, '数据格式异常，请稍后重试'],
    [
      '200 with plain text',
      { status: 200, statusText: 'OK', json: undefined, text: 'hello' },
      400,
      '数据格式异常，请稍后重试',
    ],
    ['200 with "code" as a text', ok({ code: '20000' }), 400, '数据格式异常，请稍后重试'],
  ] as const)('%s → code %s', async (_name, res, code, msg) => {
    start();
    transport.answer = async () => res;
    const e = await PLHttp.request(XItem);
    expect([e.code, e.msg]).toEqual([code, msg]);
    if (code !== 20000) {
      expect([e.isSuccess, e.msgDetail, e.data, e.list]).toEqual([false, undefined, undefined, []]);
    }
  });

  it('decodes data through the prototype', async () => {
    start();
    transport.answer = async () => ok({ code: 20000, data: { id: 3 } });
    const e = await PLHttp.request(XItem);
    expect(e.model?.id).toBe(3);
  });

  // A `TransportError` brings its own readable message. Another error's message, here one with a
  // network address, goes to the debug output, and the user sees the fixed text instead.
  it.each([
    ['a time-out', new TransportError('timeout'), '请求超时，请稍后重试'],
    ['a refused connection', new TransportError('connection'), '网络连接失败，请检查网络后重试'],
    ['a failure of the client itself', new Error('connect ECONNREFUSED 10.0.0.1:443'), '请求发送失败，请稍后重试'],
  ])('%s → code 400 with a text the user can read', async (_name, error, text) => {
    start();
    transport.answer = async () => {
      throw error;
    };
    const e = await PLHttp.request(XPost, { a: 1 });
    expect([e.code, e.msg, e.msgDetail]).toEqual([400, text, undefined]);
  });

  it('a page with an item that does not decode fails with code 400', async () => {
    start();
    // The first element decodes and the second, `{}`, throws. The page fails as a whole: the good
    // element is not handed over, and `page.list` is empty rather than undefined.
    transport.answer = async () => ok({ code: 20000, data: { pages: 1, hasNextPage: false, list: [{ id: 1 }, {}] } });
    const e = await PLHttp.request(XPage);
    expect(e.code).toBe(400);
    expect(e.page.list).toEqual([]);
  });

  it('a page without "pages" fails with code 400', async () => {
    start();
    // An empty list is fine in itself; the absent `pages` alone makes the decoding fail instead of
    // being read as a default.
    transport.answer = async () => ok({ code: 20000, data: { hasNextPage: false, list: [] } });
    expect((await PLHttp.request(XPage)).code).toBe(400);
  });

  it('a failing brand-id lookup is a code-400 envelope, not an exception', async () => {
    start();
    // The brand id is awaited before the headers are built, so the rejection reaches the outer
    // catch of `request` and nothing is sent.
    PLHttp.installContext(signedIn({ brandId: () => Promise.reject(new Error('store broken')) }));
    const e = await PLHttp.request(X);
    expect([e.code, e.msg]).toEqual([400, '请求发送失败，请稍后重试']);
    expect(transport.sent).toEqual([]);
  });
});

describe('PLHttp start-up', () => {
  it('initConfig stores the market channel and sets the system proxy', async () => {
    host = Host.useLocal('android');
    host.setAnswer('readMetaData', 'xiaomi');
    host.setAnswer('systemProxy', { host: '10.0.0.2', port: 8888 });
    PLHttp.initConfig();
    // `initConfig` starts both lookups and returns without waiting, so the test has to poll until
    // the proxy has reached the transport.
    await vi.waitFor(() => expect(transport.proxies).toEqual([{ host: '10.0.0.2', port: 8888 }]));
    expect(PLNetDefine.marketChannel).toBe('xiaomi');
  });

  it.each([
    ['no proxy', undefined],
    ['a proxy without a host', { host: '', port: 0 }],
    ['a failing lookup', { error: 'denied' }],
  ])('setProxy with %s changes nothing', async (_name, answer) => {
    host = Host.useLocal('android');
    host.setAnswer('systemProxy', answer);
    // Awaited directly, so the lookup has ended when `proxies` is checked. The failing one is
    // caught inside `setProxy`, and the await does not throw.
    await PLHttp.setProxy();
    expect(transport.proxies).toEqual([]);
  });
});

describe('queryString and requestUrl', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ a: 1, b: true, c: 'x y' }, 'a=1&b=true&c=x%20y'],
    [{ a: undefined, b: null, c: 0, d: '' }, 'c=0&d='],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ q: { k: 'v' } }, 'q=%7B%22k%22%3A%22v%22%7D'],
    [{ 'a&b': '中' }, 'a%26b=%E4%B8%AD'],
  ])('queryString(%o) = %s', (params, expected) => {
    // Only undefined and null are left out, so 0 and the empty text stay: `c=0&d=`. An array
    // repeats its key, an object travels as JSON text, and keys are encoded like values.
    expect(queryString(params as Record<string, unknown> | undefined)).toBe(expected);
  });

  it.each([
    ['https://gw', '/p', '', 'https://gw/p'],
    ['https://gw/', '/p', '', 'https://gw/p'],
    ['https://gw', '/p', 'a=1', 'https://gw/p?a=1'],
    ['https://gw', '/p?x=1', 'a=1', 'https://gw/p?x=1&a=1'],
  ])('requestUrl(%s, %s, %s) = %s', (base, path, query, expected) => {
    // One slash is dropped when the base ends with one and the path begins with one. A path that
    // already has a query, such as `/p?x=1`, is continued with an ampersand instead of a second
    // question mark.
    expect(requestUrl(base, path, query)).toBe(expected);
  });
});
