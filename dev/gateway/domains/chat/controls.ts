import { type Control, intParam, textParam } from '../../reply';
import { orderRecord } from './routes';

/**
 * POST /__dev/chat/endService {orderNo} or {consultUserId, userId}: ends a running 48-hour service
 * at once, as the window's end does: the order is complete, and the counselor's side writes the
 * completed order into the chat.
 */
export const chatControls: Control[] = [
  {
    path: '/chat/endService',
    handle: (body, world) => {
      let orderNo = textParam(body.orderNo);
      if (orderNo === undefined) {
        const consultUserId = intParam(body.consultUserId);
        const userId = intParam(body.userId);
        if (consultUserId === undefined || userId === undefined) {
          return { status: 400, json: { message: 'orderNo, or consultUserId and userId, are needed' } };
        }
        orderNo = world.chat.runningService(consultUserId, userId)?.orderNo;
      }
      const o = orderNo === undefined ? undefined : world.chat.order(orderNo);
      if (!o || !world.chat.endService(o.orderNo)) {
        return { status: 404, json: { message: 'no service running for that order or pair' } };
      }
      const item = world.workspace.items(o.consultUserId).find((i) => i.productSkuId === o.productSkuId);
      world.im.im.putCustomMessage(o.consultUserId, o.userId, JSON.stringify(orderRecord(o, item)));
      return { status: 200, json: { orderNo: o.orderNo, orderStatus: o.orderStatus } };
    },
  },
];
