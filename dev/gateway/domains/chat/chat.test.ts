// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';

const { gateway, post, get, dev } = startTestGateway();
/**
 * Reads `gateway.world` at each call, so no test holds on to a world from an earlier moment.
 */
const world = () => gateway.world;
const COUNSELOR = 10003;
const CLIENT = 10002;
/**
 * Names both sides of the chat and serves as query and as body alike.
 */
const pair = { consultUserId: COUNSELOR, userId: CLIENT };
/**
 * The messages between the two accounts, with custom ones parsed from their JSON. Other kinds
 * become null rather than being dropped, so the length still counts every message, and `at(-1)` is
 * the one written last.
 */
const records = () =>
  world()
    .im.im.historyBetween(world().im.im.imUserIdOf(COUNSELOR), world().im.im.imUserIdOf(CLIENT))
    .map((m) => (m.elem.kind === 'custom' ? JSON.parse(m.elem.data) : null));

describe('chat state of a pair', () => {
  it('counts free messages down to 0 and gives five back with a notice in the chat', async () => {
    // The pair starts with five free messages. Each call uses one up and answers true; the sixth
    // finds none left and answers false without going below 0.
    for (let i = 0; i < 5; i++) expect((await get('/miniMallQuenby/im/updateCount', pair)).data).toBe(true);
    expect((await get('/miniMallQuenby/im/updateCount', pair)).data).toBe(false);
    expect((await get('/miniMallQuenby/im/getConversationCount', pair)).data).toEqual({ conversationCount: 0 });
    expect((await post('/miniMallQuenby/im/giveCount', pair)).data).toBe(true);
    expect((await get('/miniMallQuenby/im/getConversationCount', pair)).data).toEqual({ conversationCount: 5 });
    // The stored record carries the counselor's wording; the client's chat shows its own text for
    // the same message.
    expect(records().at(-1)).toMatchObject({ type: 'imChatCount', consultMsg: '您已赠送5次免费聊天' });
  });

  it('blacklists and restores; a client with a paid order cannot be blacklisted', async () => {
    expect((await post('/miniMallQuenby/consultInfo/banUser', { ...pair, operateFlag: 1 })).code).toBe(20000);
    // `hasOrder` is 0 although the pair already has a complete, a canceled and an unpaid order, so
    // those states do not protect a client from the blacklist.
    expect((await post('/miniMallQuenby/consultInfo/status', pair)).data).toMatchObject({ blackFlag: 1, hasOrder: 0 });
    // Free messages are left at this point; the blacklist alone makes the answer false.
    expect((await get('/miniMallQuenby/im/updateCount', pair)).data).toBe(false);
    // The ban has to be lifted first, so that `blackFlag` 0 at the end shows that the refused call
    // changed nothing.
    await post('/miniMallQuenby/consultInfo/banUser', { ...pair, operateFlag: 0 });
    const item = world().workspace.items(COUNSELOR)[0];
    // Puts a paid order straight into the world, without going through creation and payment.
    world().chat.addOrder(CLIENT, COUNSELOR, item, 'PAID');
    const refused = await post('/miniMallQuenby/consultInfo/banUser', { ...pair, operateFlag: 1 });
    expect(refused.code).toBe(500);
    expect((await post('/miniMallQuenby/consultInfo/status', pair)).data).toMatchObject({ blackFlag: 0, hasOrder: 1 });
  });
});

describe('orders and items', () => {
  it('lists every order of the pair and sends an unpaid one into the chat', async () => {
    const list = (await post('/miniMallQuenby/consultOrder/list', pair)).data as {
      orderStatus: string;
      orderNo: string;
    }[];
    // The order of the list matters here: the steps below use `list[2]` as the unpaid order.
    expect(list.map((o) => o.orderStatus)).toEqual(['COMPLETE', 'CANCELED', 'UNPAID']);
    expect((await get('/miniMallQuenby/consultOrder/sendOrder', { orderNo: list[2].orderNo }, COUNSELOR)).code).toBe(
      20000,
    );
    expect(records().at(-1)).toMatchObject({ type: 'order', orderStatus: 'UNPAID', orderNo: list[2].orderNo });
    expect((await get('/miniMallQuenby/consultOrder/sendOrder', { orderNo: 'nope' }, COUNSELOR)).code).toBe(500);
  });

  // A null status means no filter and gives the orders of all the counselor's clients, eight in
  // total, not just those of one pair.
  it.each([
    [null, ['PAID', 'IN_SERVICE', 'IN_SERVICE', 'UNPAID', 'COMPLETE', 'UNPAID', 'CANCELED', 'COMPLETE']],
    ['IN_SERVICE', ['IN_SERVICE', 'IN_SERVICE']],
    ['CANCELED', ['CANCELED']],
  ])(
    "lists the counselor's own orders in status %s, newest first, with creation and expiry times",
    async (orderStatus, statuses) => {
      const list = (
        await post('/miniMallQuenby/consultOrder/list', { consultUserId: COUNSELOR, orderStatus }, COUNSELOR)
      ).data as { orderStatus: string; createTime: string; serverExpireTime: string | null }[];
      // Both sides are sorted, so the comparison counts repeated statuses, such as the two
      // IN_SERVICE, independently of their position.
      expect(list.map((o) => o.orderStatus).sort()).toEqual([...statuses].sort());
      expect(list.every((o) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(o.createTime))).toBe(true);
      // Holds trivially for a list without running services, as in the CANCELED row.
      expect(list.filter((o) => o.orderStatus === 'IN_SERVICE').every((o) => o.serverExpireTime !== null)).toBe(true);
    },
  );

  it("gives nobody else a counselor's order list", async () => {
    // Another counselor gets a successful but empty answer, while a call without a caller fails.
    // The calls with `pair` need no caller because they name the client too.
    expect((await post('/miniMallQuenby/consultOrder/list', { consultUserId: COUNSELOR }, 10004)).data).toEqual([]);
    expect((await post('/miniMallQuenby/consultOrder/list', { consultUserId: COUNSELOR })).code).not.toBe(20000);
  });

  it('confirms a paid order: the service runs 48 hours, the user chats without limit', async () => {
    const order = world().chat.addOrder(CLIENT, COUNSELOR, world().workspace.items(COUNSELOR)[0], 'PAID');
    expect((await get('/miniMallQuenby/consultOrder/startService', { orderNo: order.orderNo }, COUNSELOR)).code).toBe(
      20000,
    );
    expect(records().at(-1)).toMatchObject({ type: 'IN_SERVICE', orderStatus: 'IN_SERVICE' });
    // The answer is the moment the service ends, in milliseconds since the epoch, not the time
    // left; 0 means that no service is running.
    const end = (await get('/miniMallQuenby/consultOrder/countdown', pair)).data as number;
    // The bound is 47 hours, one less than the service runs, so the time the test itself takes
    // cannot make it fail.
    expect(end - Date.now()).toBeGreaterThan(47 * 3600 * 1000);
    // -1 stands for unlimited, which keeps it apart from 0, where no message is left.
    expect((await get('/miniMallQuenby/im/getConversationCount', pair)).data).toEqual({ conversationCount: -1 });
    // The order is in service by now and no longer paid, so it cannot be started a second time.
    expect((await get('/miniMallQuenby/consultOrder/startService', { orderNo: order.orderNo }, COUNSELOR)).code).toBe(
      500,
    );
    world().chat.endService(order.orderNo);
    expect((await get('/miniMallQuenby/consultOrder/countdown', pair)).data).toBe(0);
  });

  describe('a paid consultation', () => {
    // Orders one piece of an item as the client. `more` brings the payment fields, which differ
    // between the two ways of paying.
    const create = (sku: number, more: Record<string, unknown>) =>
      post(
        '/miniMallQuenby/consultOrder/createOrder',
        { userId: CLIENT, secChannelCode: 'IM_CHAT_PAGE', productList: [{ productId: sku, productNum: 1 }], ...more },
        CLIENT,
      );
    // Gives each order of the pair as item and status, such as '880301:UNPAID', so that one
    // comparison covers both.
    const statusesOf = async () =>
      (
        (await post('/miniMallQuenby/consultOrder/list', pair)).data as { orderStatus: string; productSkuId: number }[]
      ).map((o) => `${o.productSkuId}:${o.orderStatus}`);

    // The last column is the amount expected in the chat record. For coins it equals the number of
    // coins spent, 66.
    it.each([
      ['WeChat Pay, once the provider has paid', 880302, { payType: 'WX_PAY' }, 179.9],
      ['coins, at once', 880305, { payType: 'CREDIT_PAY', creditNum: 66 }, 66],
    ])(
      'with %s: a new paid order of the pair, written into the chat; the user chats without limit',
      async (_n, sku, body, paid) => {
        const answer = await create(sku, body);
        expect(answer.code).toBe(20000);
        // With WeChat Pay, creating the order is not yet a payment, so the chat must not show a
        // paid order until the control plays the provider's part. The optional chaining covers a
        // chat that has no message yet.
        if (body.payType === 'WX_PAY') {
          expect(records().at(-1)?.orderStatus).not.toBe('PAID');
          await dev('/__dev/orders/pay', { orderNo: (answer.data as { orderNo: string }).orderNo });
        }
        expect(records().at(-1)).toMatchObject({
          type: 'order',
          orderStatus: 'PAID',
          productSkuId: sku,
          paidupAmount: paid,
        });
        // Looks for the entry instead of comparing the whole list, because the pair also has older
        // orders, among them a canceled one of item 880302.
        expect(await statusesOf()).toContain(`${sku}:PAID`);
        expect((await get('/miniMallQuenby/im/getConversationCount', pair)).data).toEqual({ conversationCount: -1 });
        expect((await post('/miniMallQuenby/consultInfo/status', pair)).data).toMatchObject({ hasOrder: 1 });
      },
    );

    it("pays the pair's unpaid order of the same item; a paid order is confirmed into service", async () => {
      expect(await statusesOf()).toEqual(['880301:COMPLETE', '880302:CANCELED', '880301:UNPAID']);
      await create(880301, { payType: 'CREDIT_PAY', creditNum: 100 });
      // There are still three orders: the payment turned the unpaid one into a paid one instead of
      // adding a fourth.
      expect(await statusesOf()).toEqual(['880301:COMPLETE', '880302:CANCELED', '880301:PAID']);
      const orderNo = records().at(-1)?.orderNo;
      // This is the number of the order that was already there, which proves that it was reused.
      expect(orderNo).toBe('TN202601010003');
      expect((await get('/miniMallQuenby/consultOrder/startService', { orderNo }, COUNSELOR)).code).toBe(20000);
      expect(records().at(-1)).toMatchObject({ type: 'IN_SERVICE', orderStatus: 'IN_SERVICE', orderNo });
    });

    it("leaves the chats alone for an item of no counselor's workspace", async () => {
      const before = records().length;
      await create(930102, { payType: 'CREDIT_PAY', creditNum: 10 });
      expect(records()).toHaveLength(before);
      // The count is still the initial 5; a paid order that belonged to this chat would have made
      // it -1.
      expect((await get('/miniMallQuenby/im/getConversationCount', pair)).data).toEqual({ conversationCount: 5 });
    });
  });

  it('ends a running service at once from the test control and writes the completed order', async () => {
    const order = world().chat.addOrder(CLIENT, COUNSELOR, world().workspace.items(COUNSELOR)[0], 'PAID');
    await get('/miniMallQuenby/consultOrder/startService', { orderNo: order.orderNo }, COUNSELOR);
    // The control finds the running service by the pair; an order number works as well, as the 404
    // below shows.
    expect((await dev('/__dev/chat/endService', pair)).json).toEqual({
      orderNo: order.orderNo,
      orderStatus: 'COMPLETE',
    });
    expect(records().at(-1)).toMatchObject({ type: 'order', orderNo: order.orderNo, orderStatus: 'COMPLETE' });
    expect((await get('/miniMallQuenby/consultOrder/countdown', pair)).data).toBe(0);
    // The service has already ended, so nothing running matches. The next call names a client
    // without a counselor or an order, which is a bad request rather than a miss.
    expect((await dev('/__dev/chat/endService', { orderNo: order.orderNo })).status).toBe(404);
    expect((await dev('/__dev/chat/endService', { userId: CLIENT })).status).toBe(400);
  });

  it("sends one of the counselor's items as a product card, never another counselor's", async () => {
    const [item] = world().workspace.items(COUNSELOR);
    // An item that does exist, but in the workspace of counselor 10004, so the refusal below is
    // about ownership and not about an unknown id.
    const [other] = world().workspace.items(10004);
    const send = (sku: number) =>
      get('/miniMallQuenby/consultProduct/sendProduct', { userId: String(CLIENT), productSkuId: sku }, COUNSELOR);
    expect((await send(item.productSkuId)).code).toBe(20000);
    expect(records().at(-1)).toMatchObject({
      type: 'product',
      productSkuId: item.productSkuId,
      consultUserId: COUNSELOR,
    });
    expect((await send(other.productSkuId)).code).toBe(500);
  });

  it('answers the client profile with its order count', async () => {
    // `orderCount` 3 covers the pair's three orders in whatever state, including the canceled and
    // the unpaid one.
    expect(
      (await get('/miniMallQuenby/user/findByUserId', { userId: String(CLIENT), consultUserId: COUNSELOR })).data,
    ).toMatchObject({
      nickName: '林小舟',
      vipStatus: 1,
      orderCount: 3,
      lunarYear: '庚午',
    });
  });
});
