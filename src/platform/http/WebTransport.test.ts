/*
 * Runs the browser transport against a stubbed global fetch, a FakeClock and hand-made off-thread
 * decoders, so that a test decides when an answer's head, body or failure comes and when a
 * deadline passes. With the controlled stubs a test starts send without awaiting it, releases the
 * head, lets send move on with settle, and then releases the body. That order is needed because
 * the body can be released only after send has begun to read it. Deadlines are crossed with
 * clock.advance, while settle waits on the real setTimeout. The last group plays the same steps
 * through a decoder's exchange instead of the page's fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import { TransportError } from './failureText';
import { LARGE_BODY_BYTES } from './largeBody';
import type { OffThreadBody, OffThreadDecoder, OffThreadHead, OffThreadRequest } from './offThreadDecoder';
import type { HttpRequest } from './types';
import { browserHeaders, WebTransport } from './WebTransport';

/**
 * Fields in `over` replace whole defaults, so passing headers swaps the entire list. The
 * mixed-case names and their order are deliberate input for the header checks.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'http://gw.local/appTrace/actionInfo/add',
  headers: [
    ['accept', '*/*'],
    ['x-date', 'Thu, 01 Jan 2026 00:00:00 GMT'],
    ['digest', 'SHA-256=abc'],
    ['proxy-authorization', 'hmac username="u"'],
    ['Content-type', 'application/json'],
    ['userId', '-1'],
  ],
  body: '{"a":1}',
  connectTimeoutMs: 20000,
  receiveTimeoutMs: 20000,
  ...over,
});

const bytesOf = (t: string): ArrayBuffer => new TextEncoder().encode(t).buffer as ArrayBuffer;

/** A fetch whose answer head and body the test releases by hand. */
function controlledFetch() {
  // These start as no-ops and are replaced when fetch or arrayBuffer is called. A release made
  // before that is lost without an error, and the send it was meant for stays pending.
  let sendHead: (r: Response) => void = () => undefined;
  let sendBody: (t: string) => void = () => undefined;
  let failHead: (e: unknown) => void = () => undefined;
  const seen: { url: string; init: RequestInit }[] = [];
  // A promise's executor runs at once, and send reaches fetch without awaiting anything for an
  // ordinary request, so a test may release the head right after calling send. A second call
  // overwrites the resolvers: one stub serves one exchange at a time.
  const fetchFn = vi.fn((url: string, init: RequestInit) => {
    seen.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      failHead = reject;
      sendHead = resolve;
    });
  });
  const head = (status: number, statusText = '') =>
    ({
      status,
      statusText,
      arrayBuffer: () => new Promise<ArrayBuffer>((r) => (sendBody = (t) => r(bytesOf(t)))),
    }) as unknown as Response;
  // The wrappers look the resolvers up when called. Returning sendHead itself would hand out the
  // initial no-op.
  return {
    fetchFn,
    seen,
    head: (status: number, statusText?: string) => sendHead(head(status, statusText)),
    body: (t: string) => sendBody(t),
    fail: (e: unknown) => failHead(e),
  };
}

/**
 * A real timer fires after the promise callbacks already queued, so send can run on to its next
 * wait. The fake clock does not hold it up, since it is handed to the transport and the global
 * setTimeout stays as it is.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.unstubAllGlobals());

describe('browserHeaders', () => {
  it('renames only proxy-authorization, in its place, keeping every other name and value', () => {
    expect(browserHeaders(request().headers)).toEqual([
      ['accept', '*/*'],
      ['x-date', 'Thu, 01 Jan 2026 00:00:00 GMT'],
      ['digest', 'SHA-256=abc'],
      ['authorization', 'hmac username="u"'],
      ['Content-type', 'application/json'],
      ['userId', '-1'],
    ]);
  });

  // Header names are case-insensitive, so any spelling must be caught; the replacement is written
  // in lower case whatever came in.
  it.each(['Proxy-Authorization', 'PROXY-AUTHORIZATION'])('matches %s regardless of case', (name) => {
    expect(browserHeaders([[name, 'v']])).toEqual([['authorization', 'v']]);
  });
});

describe('WebTransport.send', () => {
  it('sends method, address, ordered headers and the exact body; decodes a JSON answer', async () => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    const p = new WebTransport({ clock: new FakeClock() }).send(request());
    f.head(200, 'OK');
    // send has to resume from the head and call arrayBuffer before f.body has a promise to
    // resolve.
    await settle();
    f.body('{"code":20000,"data":{"x":1}}');
    expect(await p).toEqual({
      status: 200,
      statusText: 'OK',
      text: '{"code":20000,"data":{"x":1}}',
      json: { code: 20000, data: { x: 1 } },
    });
    const { url, init } = f.seen[0];
    expect(url).toBe('http://gw.local/appTrace/actionInfo/add');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"a":1}');
    // The transport passes pairs in an array, so order and spelling can be read back here.
    // Iterating a Headers object would give the names sorted and in lower case.
    expect((init.headers as [string, string][]).map(([n]) => n)).toEqual([
      'accept',
      'x-date',
      'digest',
      'authorization',
      'Content-type',
      'userId',
    ]);
  });

  it('sends no body with a GET', async () => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    // An empty string still counts as a body for fetch, so the transport has to turn it into
    // undefined for a GET.
    const p = new WebTransport({ clock: new FakeClock() }).send(request({ method: 'GET', body: '' }));
    f.head(200);
    await settle();
    f.body('{}');
    await p;
    expect(f.seen[0].init.body).toBeUndefined();
  });

  // A 502 resolves like any other answer: the transport rejects when no whole answer came, and
  // judging the status is left to its caller.
  it.each([
    ['plain text', 'Bad Gateway'],
    ['empty', ''],
    ['truncated JSON', '{"code":'],
  ])('gives json undefined for a %s body, keeping the status and text', async (_k, body) => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    const p = new WebTransport({ clock: new FakeClock() }).send(request());
    f.head(502, 'Bad Gateway');
    await settle();
    f.body(body);
    expect(await p).toEqual({ status: 502, statusText: 'Bad Gateway', text: body, json: undefined });
  });

  it('rejects with a connect timeout when no answer head comes in time, and aborts the fetch', async () => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    const clock = new FakeClock();
    const p = new WebTransport({ clock }).send(request({ connectTimeoutMs: 20000 }));
    // Turning both outcomes into plain values attaches a handler before the clock moves, and a
    // send that resolves by mistake shows up as 'resolved'.
    const outcome = p.then(
      () => 'resolved',
      (e: TransportError) => [e.kind, e.message],
    );
    // One millisecond short of the 20000 limit nothing may have happened; the next advance of 1
    // reaches it.
    clock.advance(19999);
    await settle();
    expect(f.seen[0].init.signal?.aborted).toBe(false);
    clock.advance(1);
    expect(await outcome).toEqual(['timeout', '请求超时，请稍后重试']);
    expect(f.seen[0].init.signal?.aborted).toBe(true);
  });

  it('rejects with a receive timeout when the body stalls after the head arrived', async () => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    const clock = new FakeClock();
    const p = new WebTransport({ clock }).send(request({ connectTimeoutMs: 20000, receiveTimeoutMs: 5000 }));
    const outcome = p.then(
      () => 'resolved',
      (e: TransportError) => [e.kind, e.message],
    );
    clock.advance(15000);
    f.head(200);
    // The receive timer is set when send resumes after the head. Without this wait the next
    // advance would pass before that timer exists.
    await settle();
    // The connect timer is gone once the head arrived: passing its deadline changes nothing.
    clock.advance(4999);
    await settle();
    expect(f.seen[0].init.signal?.aborted).toBe(false);
    clock.advance(1);
    expect(await outcome).toEqual(['timeout', '请求超时，请稍后重试']);
    expect(clock.pending).toBe(0);
  });

  it('clears both timers after a normal answer', async () => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    const clock = new FakeClock();
    const p = new WebTransport({ clock }).send(request());
    f.head(200);
    await settle();
    f.body('{}');
    await p;
    // A timer left behind would later abort the controller of an exchange that had already
    // finished.
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['offline or refused', new TypeError('Failed to fetch')],
    ['a failure without a message', new TypeError('')],
    ['a thrown non-error', 'boom'],
  ])('describes a fetch failure (%s) as a connection failure in Chinese', async (_k, failure) => {
    const f = controlledFetch();
    vi.stubGlobal('fetch', f.fetchFn);
    const clock = new FakeClock();
    const p = new WebTransport({ clock }).send(request());
    f.fail(failure);
    // The catch hands the rejection over as a value; had send resolved, `e` would be the response
    // and the instance check would fail.
    const e = await p.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e).toMatchObject({ kind: 'connection', message: '网络连接失败，请检查网络后重试' });
    expect(clock.pending).toBe(0);
  });

  it('describes a body that breaks off while being read as a connection failure', async () => {
    const clock = new FakeClock();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        status: 200,
        statusText: 'OK',
        // The head succeeds here, so the failure comes from the receive stage, which must give the
        // same error and clear its timer too.
        arrayBuffer: () => Promise.reject(new TypeError('network error')),
      })),
    );
    await expect(new WebTransport({ clock }).send(request())).rejects.toThrow('网络连接失败，请检查网络后重试');
    expect(clock.pending).toBe(0);
  });

  describe('a large body', () => {
    /** An envelope of `n` records whose bytes are over the size decoded off the page's thread. */
    const large = (n = 6000) => {
      const json = {
        code: 20000,
        msg: '成功',
        data: Array.from({ length: n }, (_, i) => ({ id: i, name: `咨询师${i}` })),
      };
      const text = JSON.stringify(json);
      // Guards the fixture: if the limit is raised above this size, the tests fail here instead of
      // quietly taking the small-body path.
      expect(bytesOf(text).byteLength).toBeGreaterThanOrEqual(LARGE_BODY_BYTES);
      return { json, text };
    };
    const answer = (text: string) =>
      vi.fn(async () => ({ status: 200, statusText: 'OK', arrayBuffer: async () => bytesOf(text) }));

    it('is decoded off the page thread from a copy of its bytes; its text is still there to read', async () => {
      const { json, text } = large();
      vi.stubGlobal('fetch', answer(text));
      const seen: string[] = [];
      const offThread: OffThreadDecoder = {
        decode: async (bytes) => {
          seen.push(new TextDecoder().decode(bytes));
          return JSON.parse(seen[0]);
        },
      };
      const res = await new WebTransport({ clock: new FakeClock(), offThread }).send(request());
      expect(seen).toEqual([text]);
      expect(res.json).toEqual(json);
      // The text is decoded on this read from the bytes the page kept, as the decoder was given a
      // copy.
      expect(res.text).toBe(text);
    });

    // A rejecting decoder is caught and the kept bytes are parsed on the page. Null means no
    // decoder at all, whereas undefined would select the app's own.
    it.each([
      ['the decoder fails', { decode: () => Promise.reject(new Error('no worker')) }],
      ['there is no decoder', null],
    ])('is decoded here when %s', async (_k, offThread) => {
      const { json, text } = large();
      vi.stubGlobal('fetch', answer(text));
      const res = await new WebTransport({ clock: new FakeClock(), offThread }).send(request());
      expect(res).toMatchObject({ status: 200, json });
    });

    // The size is compared before a decoder is asked for, so this 14-byte body goes straight to
    // the page's decoding.
    it('keeps a small body on the page thread', async () => {
      vi.stubGlobal('fetch', answer('{"code":20000}'));
      const decode = vi.fn();
      const res = await new WebTransport({ clock: new FakeClock(), offThread: { decode } }).send(request());
      expect(res.json).toEqual({ code: 20000 });
      expect(decode).not.toHaveBeenCalled();
    });
  });
});

describe('WebTransport.send: a large answer carried off the page thread', () => {
  /** An exchange whose head and body the test releases by hand, recording what it was given. */
  function offThreadExchange() {
    const given: OffThreadRequest[] = [];
    let aborted = 0;
    let head: { resolve: (h: OffThreadHead) => void; reject: (e: unknown) => void } | undefined;
    let body: { resolve: (b: OffThreadBody) => void; reject: (e: unknown) => void } | undefined;
    const offThread: OffThreadDecoder = {
      decode: () => Promise.reject(new Error('not used')),
      // Both resolvers are set by the time this returns, but send awaits its decoder first, so
      // tests settle before using them.
      exchange: (req) => {
        given.push(req);
        return {
          head: new Promise((resolve, reject) => (head = { resolve, reject })),
          body: new Promise((resolve, reject) => (body = { resolve, reject })),
          abort: () => aborted++,
        };
      },
    };
    // Functions, because the values change later: returning `aborted` itself would fix it at 0.
    return { offThread, given, head: () => head, body: () => body, aborted: () => aborted };
  }
  // The off-thread route needs both the GET method and the largeAnswer mark.
  const large = request({ method: 'GET', body: undefined, largeAnswer: true });

  it('is fetched and decoded there with the request as prepared; the page reads no body', async () => {
    const page = vi.fn();
    vi.stubGlobal('fetch', page);
    const x = offThreadExchange();
    const clock = new FakeClock();
    const p = new WebTransport({ clock, offThread: x.offThread }).send(large);
    await settle();
    expect(x.given).toEqual([
      { method: 'GET', url: 'http://gw.local/appTrace/actionInfo/add', headers: browserHeaders(large.headers) },
    ]);
    x.head()?.resolve({ status: 200, statusText: 'OK' });
    await settle();
    x.body()?.resolve({ json: { code: 20000, data: [1, 2] }, bytes: bytesOf('{"code":20000,"data":[1,2]}') });
    const res = await p;
    expect(res).toMatchObject({ status: 200, statusText: 'OK', json: { code: 20000, data: [1, 2] } });
    expect(res.text).toBe('{"code":20000,"data":[1,2]}');
    expect(page).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });

  // The head is held to the connect time of 20000, the body to the receive time of 5000, counted
  // from the head's arrival.
  it.each([
    ['the head', false, 20000],
    ['the body', true, 5000],
  ])('times out when %s does not come in time, and drops the exchange', async (_k, headCame, deadline) => {
    const x = offThreadExchange();
    const clock = new FakeClock();
    const p = new WebTransport({ clock, offThread: x.offThread }).send({ ...large, receiveTimeoutMs: 5000 });
    const outcome = p.then(
      () => 'resolved',
      (e: TransportError) => e.kind,
    );
    await settle();
    if (headCame) x.head()?.resolve({ status: 200, statusText: 'OK' });
    await settle();
    clock.advance(deadline - 1);
    await settle();
    expect(x.aborted()).toBe(0);
    clock.advance(1);
    expect(await outcome).toBe('timeout');
    // The time-out aborts the controller, whose abort listener passes it on to the exchange.
    expect(x.aborted()).toBe(1);
  });

  it('reports a failure there as a connection failure in Chinese', async () => {
    const x = offThreadExchange();
    const p = new WebTransport({ clock: new FakeClock(), offThread: x.offThread }).send(large);
    await settle();
    // Once an exchange has been accepted its failure is final; the page's fetch steps in when no
    // exchange was given.
    x.head()?.reject(new Error('Failed to fetch'));
    await expect(p).rejects.toMatchObject({ kind: 'connection', message: '网络连接失败，请检查网络后重试' });
  });

  // The POST row passes no decoder and so gets the recording one, which could carry an exchange;
  // the empty `given` shows it was not asked.
  it.each([
    ['no exchange can be carried there', { ...large }, { decode: vi.fn(), exchange: () => null }],
    ['the decoder carries no exchanges', { ...large }, { decode: vi.fn() }],
    ['the request is a POST', { ...large, method: 'POST' as const, body: '{}' }, undefined],
  ])('is fetched by the page when %s', async (_k, req, decoder) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ status: 200, statusText: 'OK', arrayBuffer: async () => bytesOf('{"code":20000}') })),
    );
    const x = offThreadExchange();
    const res = await new WebTransport({ clock: new FakeClock(), offThread: decoder ?? x.offThread }).send(req);
    expect(res.json).toEqual({ code: 20000 });
    expect(x.given).toEqual([]);
  });
});
