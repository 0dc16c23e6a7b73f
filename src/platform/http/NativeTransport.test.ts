/*
 * Tests NativeTransport with a function in place of the native HTTP call, so no request leaves the
 * process. The tests capture the options handed to that function, vary the data it answers with,
 * and make it throw native error messages. They fix three things: what is sent, how a body becomes
 * `text` and `json`, and which kind of TransportError a failure turns into.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { TransportError } from './failureText';
import { NativeTransport } from './NativeTransport';

const req = {
  method: 'POST' as const,
  url: 'https://gw.example/x',
  headers: [
    ['accept', '*/*'],
    ['proxy-authorization', 'sig'],
    ['userId', '5'],
  ] as [string, string][],
  body: '{"b":2,"a":1}',
  connectTimeoutMs: 20000,
  receiveTimeoutMs: 20000,
};

describe('NativeTransport', () => {
  it('hands the native stack the headers unchanged and in order, the exact body and both time-outs', async () => {
    let seen: HttpOptions | undefined;
    const t = new NativeTransport(async (o) => {
      seen = o;
      return { status: 200, data: { code: 200 }, headers: {}, url: o.url } satisfies HttpResponse;
    });
    // An answer that arrives already parsed is given back both as JSON text and as the object.
    expect(await t.send(req)).toEqual({ status: 200, statusText: '', text: '{"code":200}', json: { code: 200 } });
    // Comparing entry lists checks order as well as content, which comparing two objects would
    // not.
    expect(Object.entries(seen?.headers ?? {})).toEqual(req.headers);
    // `receiveTimeoutMs` reaches the native call as `readTimeout`.
    expect(seen).toMatchObject({ method: 'POST', data: '{"b":2,"a":1}', connectTimeout: 20000, readTimeout: 20000 });
  });

  it.each([
    ['a JSON text', '{"code":1}', { code: 1 }],
    ['plain text', 'oops', undefined],
  ])('decodes %s answered as text', async (_k, data, json) => {
    const t = new NativeTransport(async (o) => ({ status: 200, data, headers: {}, url: o.url }));
    // Text that does not parse leaves `json` undefined; the request still succeeds.
    expect((await t.send(req)).json).toEqual(json);
  });

  it.each([
    ['iOS time-out', 'The request timed out.', 'timeout', '请求超时，请稍后重试'],
    ['Android read time-out', 'java.net.SocketTimeoutException: timeout', 'timeout', '请求超时，请稍后重试'],
    [
      'Android connect time-out',
      'failed to connect to gw.example/1.2.3.4 (port 443) after 20000ms: isConnected failed: ETIMEDOUT',
      'timeout',
      '请求超时，请稍后重试',
    ],
    ['offline', 'The Internet connection appears to be offline.', 'connection', '网络连接失败，请检查网络后重试'],
    [
      'unknown host',
      'java.net.UnknownHostException: Unable to resolve host "gw.example"',
      'connection',
      '网络连接失败，请检查网络后重试',
    ],
    ['an empty message', '', 'connection', '网络连接失败，请检查网络后重试'],
  ])('describes a native failure (%s) in Chinese', async (_k, nativeMessage, kind, text) => {
    const t = new NativeTransport(async () => {
      throw new Error(nativeMessage);
    });
    // Turns the rejection into a value, so its class and its fields can both be checked; if `send`
    // resolved, the class check would fail.
    const e = await t.send(req).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e).toMatchObject({ kind, message: text });
  });
});
