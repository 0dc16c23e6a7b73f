import express, { type Router } from 'express';
import type { GatewayContext } from '../../reply';
import { payOrder } from './routes';

/**
 * Unsigned test controls of the orders, under "/__dev/orders":
 * - `POST /pay {orderNo}`: the payment provider's notification (the local host's payments call it);
 *   404 for an unknown order number;
 * - `GET /?status=PAID|UNPAID&userId=…`: the orders kept, oldest first.
 */
export function ordersControls(ctx: () => GatewayContext): Router {
  const r = express.Router();
  r.post('/pay', (req, res) => {
    const orderNo = typeof req.body?.orderNo === 'string' ? req.body.orderNo : '';
    const order = payOrder(ctx().world, orderNo, ctx().now());
    if (!order) {
      res.status(404).json({ message: 'unknown order' });
      return;
    }
    res.json({ ok: true, orderNo: order.orderNo, status: order.status });
  });
  r.get('/', (req, res) => {
    const status = req.query.status === 'PAID' || req.query.status === 'UNPAID' ? req.query.status : undefined;
    const userId = typeof req.query.userId === 'string' ? Number(req.query.userId) : undefined;
    res.json(
      ctx()
        .world.orders.list(status)
        .filter((o) => userId === undefined || o.userId === userId),
    );
  });
  return r;
}
