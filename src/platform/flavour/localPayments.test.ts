/*
 * Checks how a payment's channel argument becomes a request to the gateway, and how an answer
 * chosen on the host takes precedence over that payment. The gateway cases run against a stub
 * fetch and the precedence case against spied payments, so no server is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalHost } from '../host/LocalHost';
import { gatewayPayments, orderNoOf } from './localPayments';

describe('local payments', () => {
  it.each([
    ['{"orderNo":"LZ1","prepayid":"x"}', 'LZ1'],
    ['{"orderNo":"LZ2","productSkuId":940002,"bizType":"recharge"}', 'LZ2'],
    ['{"prepayid":"x"}', undefined],
    ['{"orderNo":""}', undefined],
    ['not json', undefined],
    [7, undefined],
  ])('the order number of %s', (arg, expected) => {
    expect(orderNoOf(arg)).toBe(expected);
  });

  it('reports the order paid to the gateway and answers whether it took it', async () => {
    // The stub picks its status from the request body: LZ1 gets 200 and any other order 404, so
    // LZ9 comes back as false through res.ok.
    const fetchFn = vi.fn(
      async (_url: string, init?: RequestInit) =>
        new Response('{}', { status: String(init?.body).includes('LZ1') ? 200 : 404 }),
    );
    const payments = gatewayPayments('http://gw', fetchFn as unknown as typeof fetch);
    expect(await payments.wxPay('{"orderNo":"LZ1"}')).toBe(true);
    expect(await payments.iosIAPPay('{"orderNo":"LZ9"}')).toBe(false);
    // Without an order number the payment answers false before any request, so three payments
    // leave two URLs below.
    expect(await payments.wxPay('{}')).toBe(false);
    expect(fetchFn.mock.calls.map((c) => c[0])).toEqual(['http://gw/__dev/orders/pay', 'http://gw/__dev/orders/pay']);
  });

  it('a chosen answer comes before the payments, and can build on them; reset brings them back', async () => {
    const payments = { wxPay: vi.fn(async () => true), iosIAPPay: vi.fn(async () => true) };
    const host = new LocalHost({ platform: 'ios', payments });
    host.setAnswer('wxPay', false);
    expect(await host.invoke('wxPay', '{"orderNo":"a"}')).toBe(false);
    // A function answer may hand over to defaultAnswer, which reaches the wxPay spy with order b;
    // the fixed false for order a never got that far.
    host.setAnswer('wxPay', (arg) => host.defaultAnswer('wxPay', arg));
    expect(await host.invoke('wxPay', '{"orderNo":"b"}')).toBe(true);
    host.reset();
    expect(await host.invoke('iosIAPPay', '{"orderNo":"c"}')).toBe(true);
    expect(payments.wxPay.mock.calls).toEqual([['{"orderNo":"b"}']]);
    expect(payments.iosIAPPay.mock.calls).toEqual([['{"orderNo":"c"}']]);
  });
});
