import { type Control, intParam } from '../../reply';
import { payOrder } from './routes';

/**
 * Unsigned test controls of the orders:
 * - POST /__dev/orders/pay {orderNo}: the payment provider's notification (the local host's
 *   payments call it); 404 for an unknown order number;
 * - POST /__dev/orders {status?: "PAID" | "UNPAID", userId?}: the orders kept, oldest first.
 */
export const ordersControls: Control[] = [
  {
    path: '/orders/pay',
    handle: (body, world) => {
      const order = payOrder(world, typeof body.orderNo === 'string' ? body.orderNo : '', Date.now());
      if (!order) return { status: 404, json: { message: 'unknown order' } };
      return { status: 200, json: { ok: true, orderNo: order.orderNo, status: order.status } };
    },
  },
  {
    path: '/orders',
    handle: (body, world) => {
      const status = body.status === 'PAID' || body.status === 'UNPAID' ? body.status : undefined;
      const userId = intParam(body.userId);
      return {
        status: 200,
        json: world.orders.list(status).filter((o) => userId === undefined || o.userId === userId),
      };
    },
  },
];
