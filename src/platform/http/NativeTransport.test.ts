import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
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
    expect(await t.send(req)).toEqual({ status: 200, statusText: '', text: '{"code":200}', json: { code: 200 } });
    expect(Object.entries(seen?.headers ?? {})).toEqual(req.headers);
    expect(seen).toMatchObject({ method: 'POST', data: '{"b":2,"a":1}', connectTimeout: 20000, readTimeout: 20000 });
  });

  it.each([
    ['a JSON text', '{"code":1}', { code: 1 }],
    ['plain text', 'oops', undefined],
  ])('decodes %s answered as text', async (_k, data, json) => {
    const t = new NativeTransport(async (o) => ({ status: 200, data, headers: {}, url: o.url }));
    expect((await t.send(req)).json).toEqual(json);
  });

  it('rejects with a description when the native request fails', async () => {
    const t = new NativeTransport(async () => {
      throw new Error('The request timed out.');
    });
    await expect(t.send(req)).rejects.toThrow('request failed: The request timed out.');
  });
});
