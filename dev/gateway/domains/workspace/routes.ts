/*
 * Answers the HTTP routes a counselor uses to run their workspace: switches, service items, tags
 * and welcome speech. Handlers pass first through `forCaller` or the stricter `forCounselor`,
 * except the help texts, which need no account. They then check the input, and only after that
 * touch `ctx.world.workspace`, the store they share, so a refused request changes nothing.
 * Refusals carry code 500 and a message for the user. Two reads also serve other signed-in users:
 * a counselor's profile and the items on sale.
 */
import {
  forCaller,
  type GatewayCall,
  type GatewayContext,
  intParam,
  ok,
  type Reply,
  type Route,
  refuse,
  textParam,
} from '../../reply';
import type { Account } from '../accounts/seed';
import { PRODUCT_EXT } from './seed';
import type { ItemInput } from './store';

const NOT_SIGNED_IN = '用户未登录';
const NOT_COUNSELOR = '您还不是咨询师';
/**
 * Also the answer for an item owned by another counselor, so the caller can't tell it from an
 * unknown id.
 */
const NO_ITEM = '服务项不存在';
/** The most items one addition carries. */
export const MAX_ADD = 10;

/** A handler for a counselor calling about their own workspace ("consultUserId" or "userId" must be the caller). */
function forCounselor(
  idKey: 'consultUserId' | 'userId',
  handle: (account: Account, call: GatewayCall, ctx: GatewayContext) => Reply,
): Route['handle'] {
  return forCaller(NOT_SIGNED_IN, (account, call, ctx) => {
    // A GET carries the id in its query, other methods in the body. A missing or malformed id
    // doesn't equal the caller's, so it is refused as a bad parameter before the counselor check.
    const given = intParam(call.method === 'GET' ? call.query[idKey] : call.body[idKey]);
    if (given !== account.userId) return refuse(500, '参数错误');
    if (account.userIdentify !== 1) return refuse(500, NOT_COUNSELOR);
    return handle(account, call, ctx);
  });
}

/** A switch value: 0 or 1. */
const flag = (v: unknown): 0 | 1 | undefined => {
  const n = intParam(v);
  return n === 0 || n === 1 ? n : undefined;
};

/**
 * Checks one item as the editor sends it, for both adding and editing. Answers undefined if the
 * name, price or intro is missing or empty, or the price is malformed; only the tag may be absent,
 * and becomes ''.
 */
function itemInput(o: unknown): ItemInput | undefined {
  if (typeof o !== 'object' || o === null) return undefined;
  const r = o as Record<string, unknown>;
  const productName = textParam(r.productName);
  const originalPrice = textParam(r.originalPrice);
  const productIntro = textParam(r.productIntro);
  if (!productName || !originalPrice || !productIntro) return undefined;
  // Accepts 1 to 99999.99 with at most two decimals. "128" and "99.5" pass; "0.5", "012" and
  // "9.999" don't.
  if (!/^[1-9][0-9]{0,4}(\.[0-9]{1,2})?$/.test(originalPrice)) return undefined;
  return { productName, originalPrice, productIntro, productTag: textParam(r.productTag) ?? '' };
}

/**
 * Builds the route for one on/off switch. `field` names both the body key read and the workspace
 * property written, so the two must stay the same; `what` starts the success message.
 */
const switchRoute = (path: string, field: 'isOnline' | 'isService' | 'freeChatFlag', what: string): Route => ({
  method: 'POST',
  path,
  handle: forCounselor('consultUserId', (account, call, ctx) => {
    const v = flag(call.body[field]);
    if (v === undefined) return refuse(500, '参数错误');
    const w = ctx.world.workspace.of(account.userId, account.nickName);
    // Free chat can be turned on only while the counselor is online; turning it off needs no such
    // check.
    if (field === 'freeChatFlag' && v === 1 && w.isOnline !== 1) return refuse(500, '请先打开在线状态');
    w[field] = v;
    return ok(undefined, `${what}${v === 1 ? '已打开' : '已关闭'}`);
  }),
});

/** The counselor's workbench, service items, tags and welcome speech. */
export const workspaceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMallQuenby/consult/findById',
    handle: forCaller(NOT_SIGNED_IN, (_caller, call, ctx) => {
      const id = intParam(call.query.consultUserId);
      const account = ctx.world.accounts.byId(id);
      // Covers an unknown id and a user who isn't a counselor with the same answer.
      if (account?.userIdentify !== 1) return refuse(500, '咨询师不存在');
      const w = ctx.world.workspace.of(account.userId, account.nickName);
      return ok({
        userId: account.userId,
        consultName: w.consultName,
        consultUrl: w.consultUrl,
        consultDesc: w.consultDesc,
        isOnline: w.isOnline,
        isService: w.isService,
        freeChatFlag: w.freeChatFlag,
        tagNameList: w.tagNameList,
        welcomeMsg: w.welcomeMsg,
      });
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultOrder/countOrderList',
    handle: forCounselor('consultUserId', (account, _call, ctx) =>
      ok({ ...ctx.world.workspace.of(account.userId, account.nickName).orderCounts }),
    ),
  },
  switchRoute('/miniMallQuenby/consult/changeOnLineStatus', 'isOnline', '在线状态'),
  switchRoute('/miniMallQuenby/consult/changeServiceStatus', 'isService', '接单状态'),
  switchRoute('/miniMallQuenby/consultInfo/update', 'freeChatFlag', '免费私聊'),
  {
    method: 'GET',
    path: '/miniMallQuenby/consultProduct/countProduct4Consult',
    handle: forCounselor('consultUserId', (account, _call, ctx) => {
      const items = ctx.world.workspace.items(account.userId);
      // The four statuses are the only values `publicStatus` can take, so the four counts add up
      // to `allCount`.
      const count = (s: string) => items.filter((i) => i.publicStatus === s).length;
      return ok({
        allCount: items.length,
        onSaleCount: count('on_sale'),
        downSaleCount: count('down_sale'),
        checkingCount: count('checking'),
        rejectCount: count('reject'),
      });
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultProduct/list4Consult',
    // The counselor reads every own item; anybody else signed in (a client in the chat's service
    // list) reads the items on sale.
    handle: forCaller(NOT_SIGNED_IN, (account, call, ctx) => {
      const consultUserId = intParam(call.query.consultUserId);
      if (consultUserId === undefined) return refuse(500, '参数错误');
      const items = ctx.world.workspace.items(consultUserId);
      // Somebody who asks for their own id but isn't a counselor still gets the filtered list.
      if (consultUserId === account.userId && account.userIdentify === 1) return ok(items);
      return ok(items.filter((i) => i.publicStatus === 'on_sale'));
    }),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultProduct/upProduct',
    handle: forCaller(NOT_SIGNED_IN, (account, call, ctx) => {
      // A missing id becomes -1, which no seeded item uses, so it ends in the same refusal as an
      // unknown one.
      const found = ctx.world.workspace.findItem(intParam(call.body.id) ?? -1);
      if (!found || found.owner !== account.userId) return refuse(500, NO_ITEM);
      const wanted = textParam(call.body.publicStatus);
      const from = found.item.publicStatus;
      // Only on sale to off sale and back are allowed. Items being checked or rejected can't be
      // put on the shelf here, and repeating the current status is refused too.
      if (!((wanted === 'down_sale' && from === 'on_sale') || (wanted === 'on_sale' && from === 'down_sale')))
        return refuse(500, '状态不允许此操作');
      // The count includes the item itself, so fewer than 2 means it is the last one on sale. With
      // 301 and 302 on sale, the first can be taken down but then the second can't.
      if (
        wanted === 'down_sale' &&
        ctx.world.workspace.items(account.userId).filter((i) => i.publicStatus === 'on_sale').length < 2
      )
        return refuse(500, '仅存在一个已上架服务项，请勿下架');
      ctx.world.workspace.setShelf(found.item.id, wanted);
      return ok();
    }),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultProduct/sortProduct',
    handle: forCounselor('consultUserId', (account, call, ctx) => {
      const list = call.body.productVoList;
      // Takes exactly two items with their new sort values, enough to swap two neighbours; the
      // values come from the client.
      if (!Array.isArray(list) || list.length !== 2) return refuse(500, '参数错误');
      const pairs = list.map((e) => ({
        id: intParam((e as Record<string, unknown>)?.id),
        sort: intParam((e as Record<string, unknown>)?.sort),
      }));
      // Both entries are checked before either is written; otherwise a bad second entry would
      // leave the order half changed. A null entry has no id and is refused here.
      for (const p of pairs) {
        const found = p.id === undefined ? undefined : ctx.world.workspace.findItem(p.id);
        if (!found || found.owner !== account.userId || p.sort === undefined) return refuse(500, NO_ITEM);
      }
      for (const p of pairs) ctx.world.workspace.setSort(p.id as number, p.sort as number);
      return ok();
    }),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultProduct/addProduct',
    handle: forCounselor('consultUserId', (account, call, ctx) => {
      const list = call.body.productVoList;
      if (!Array.isArray(list) || list.length === 0) return refuse(500, '请至少添加一个服务项');
      // The message spells out the 10, so it must change together with `MAX_ADD`.
      if (list.length > MAX_ADD) return refuse(500, '单次最多添加10个服务项');
      const inputs = list.map(itemInput);
      // One bad entry refuses the whole batch, so the cast below holds.
      if (inputs.some((i) => i === undefined)) return refuse(500, '服务项信息不完整');
      if (!ctx.world.workspace.addItems(account.userId, inputs as ItemInput[]))
        return refuse(500, '服务项数量已达上限');
      return ok();
    }),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultProduct/updProduct',
    handle: forCaller(NOT_SIGNED_IN, (account, call, ctx) => {
      const found = ctx.world.workspace.findItem(intParam(call.body.id) ?? -1);
      if (!found || found.owner !== account.userId) return refuse(500, NO_ITEM);
      // An item on sale must be taken down before it can be edited, and one being checked can't be
      // edited at all.
      if (found.item.publicStatus !== 'down_sale' && found.item.publicStatus !== 'reject')
        return refuse(500, '该服务项当前不可编辑');
      const input = itemInput(call.body);
      if (!input) return refuse(500, '服务项信息不完整');
      ctx.world.workspace.editItem(found.item.id, input);
      return ok();
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultProduct/getProductExt',
    handle: () => ok({ ...PRODUCT_EXT }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultProductTag/getProductTag',
    handle: forCounselor('consultUserId', (account, _call, ctx) => ok(ctx.world.workspace.tags(account.userId))),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultProductTag/addProductTag',
    handle: forCounselor('consultUserId', (account, call, ctx) => {
      const tagName = textParam(call.body.tagName) ?? '';
      // One to four Chinese characters, with no spaces, letters or digits. A missing name has
      // become '' and fails here too.
      if (!/^[\u4e00-\u9fa5]{1,4}$/.test(tagName)) return refuse(500, '标签输入不合法');
      if (!ctx.world.workspace.addTag(account.userId, tagName)) return refuse(500, '标签已存在');
      return ok();
    }),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultApply/getWelcomeInfo',
    handle: forCounselor('userId', (account, _call, ctx) =>
      ok(ctx.world.workspace.of(account.userId, account.nickName).welcomeMsg),
    ),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultApply/updateWelcomeInfo',
    handle: forCounselor('consultUserId', (account, call, ctx) => {
      const text = textParam(call.body.welcomeMsg) ?? '';
      if (text === '') return refuse(500, '欢迎语不能为空');
      // `length` counts UTF-16 units, so most emoji use up two or more of the 500.
      if (text.length > 500) return refuse(500, '欢迎语最多500字');
      // Writes to the workspace object itself, the same one the welcome and profile reads go
      // through.
      ctx.world.workspace.of(account.userId, account.nickName).welcomeMsg = text;
      return ok(undefined, '修改成功');
    }),
  },
];
