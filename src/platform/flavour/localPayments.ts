import type { LocalPayments } from '../host/LocalHost';
import { logger } from '../log/logger';

/** The order number named by a payment's channel argument (a JSON object text), or none. */
export function orderNoOf(arg: unknown): string | undefined {
  if (typeof arg !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(arg);
    const no = typeof v === 'object' && v !== null ? (v as { orderNo?: unknown }).orderNo : undefined;
    return typeof no === 'string' && no !== '' ? no : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Payments that go through for real at the local gateway: the order named by the argument is
 * reported paid to "/__dev/orders/pay" (the provider's notification), and the payment answers
 * true exactly when the gateway took it. Both the WeChat payment and the Apple purchase carry
 * the order number.
 */
export function gatewayPayments(origin: string, fetchFn: typeof fetch = fetch): LocalPayments {
  const pay = async (arg: unknown): Promise<boolean> => {
    const orderNo = orderNoOf(arg);
    if (!orderNo) return false;
    try {
      const res = await fetchFn(`${origin}/__dev/orders/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderNo }),
      });
      return res.ok;
    } catch (e) {
      logger.debug('local payment failed:', e instanceof Error ? e.name : 'error');
      return false;
    }
  };
  return { wxPay: pay, iosIAPPay: pay };
}
