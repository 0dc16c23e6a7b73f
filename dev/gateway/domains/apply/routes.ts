/*
 * Answers a counselor's application calls from the gateway's in-memory world. The two reads find
 * the account by the `userId` of the query and take its record from the apply store, which creates
 * an empty record on first access, so even a read can add one. The submission instead takes the
 * account from the caller, and only a body that passes readApplication reaches the store, which
 * then sets the review. The dictionaries are constants from the seed, with child nodes picked by
 * `pid`.
 */
import { forCaller, type GatewayCall, intParam, ok, type Route, refuse } from '../../reply';
import { LEVEL_ONE, LEVEL_THREE, LEVEL_TWO, SUBJECTS } from './seed';

const NO_USER = '用户不存在';
const TEXT_KEYS = [
  'consultRealName',
  'consultName',
  'beginWorkDate',
  'introduce',
  'avatar',
  'certificate',
  'consultUrl',
] as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks an application body; answers the profile to keep or the message of the first fault. */
export function readApplication(body: GatewayCall['body']): { profile: Record<string, unknown> } | { error: string } {
  // Null and missing values pass this type check; the required texts among them are caught below,
  // while `certificate` and `consultUrl` may stay empty.
  for (const k of TEXT_KEYS) {
    if (body[k] !== null && body[k] !== undefined && typeof body[k] !== 'string') return { error: `${k}格式不正确` };
  }
  // Trimming serves the checks only: a name of blanks counts as missing, but an accepted text is
  // stored as it was sent.
  const text = (k: (typeof TEXT_KEYS)[number]) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
  if (!text('consultRealName') || !text('consultName') || !text('beginWorkDate') || !text('avatar')) {
    return { error: '请完善个人资料' };
  }
  if (text('introduce').length < 50) return { error: '个人介绍不少于50字' };
  const subjects = body.subjectList;
  const tags = body.tagList;
  // The length check is needed because `every` is true for an empty list.
  if (!Array.isArray(subjects) || subjects.length === 0 || !subjects.every(isObject)) {
    return { error: '请选择您擅长的学术' };
  }
  if (!Array.isArray(tags) || tags.length === 0 || !tags.every(isObject)) return { error: '请选择您擅长解决的问题' };
  const profile: Record<string, unknown> = {};
  // Copies known keys only, so `brandId` and `consultUserId` are dropped.
  for (const k of TEXT_KEYS) profile[k] = body[k] ?? null;
  profile.subjectList = subjects;
  profile.tagList = tags;
  return { profile };
}

const children = (nodes: readonly { pid: number | null }[], call: GatewayCall) => {
  const id = intParam(call.query.categoryId);
  // A node without children, such as 13 on level three, gets an empty list; only an unusable id is
  // refused.
  return id === undefined ? refuse(500, '参数错误') : ok(nodes.filter((n) => n.pid === id));
};

/** The counselor application: review record, profile, dictionaries and submission. */
export const applyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/miniMallQuenby/consultApply/applyStatus',
    handle: (call, ctx) => {
      const a = ctx.world.accounts.byId(intParam(call.query.userId));
      if (!a) return refuse(500, NO_USER);
      const app = ctx.world.apply.of(a.userId);
      return ok({ zxsStatus: a.zxsStatus ?? 0, info: app.info, product: app.product });
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultApply/applyData',
    handle: (call, ctx) => {
      const a = ctx.world.accounts.byId(intParam(call.query.userId));
      if (!a) return refuse(500, NO_USER);
      return ok(ctx.world.apply.of(a.userId).profile ?? {});
    },
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultApply/dict/getSubject',
    handle: () => ok(SUBJECTS),
  },
  { method: 'GET', path: '/miniMallQuenby/consultApply/category/getOne', handle: () => ok(LEVEL_ONE) },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultApply/category/getTwo',
    handle: (call) => children(LEVEL_TWO, call),
  },
  {
    method: 'GET',
    path: '/miniMallQuenby/consultApply/category/getThree',
    handle: (call) => children(LEVEL_THREE, call),
  },
  {
    method: 'POST',
    path: '/miniMallQuenby/consultApply/apply',
    handle: forCaller(NO_USER, (a, call, ctx) => {
      if (a.userIdentify !== 1) return refuse(500, '您还不是咨询师');
      if (intParam(call.body.consultUserId) !== a.userId) return refuse(500, NO_USER);
      // Only a review in progress blocks. After a rejection the counselor may submit again, and an
      // approved profile may be changed and stays approved.
      if (ctx.world.apply.of(a.userId).info.status === 1) return refuse(500, '资料审核中，请勿重复提交');
      const read = readApplication(call.body);
      if ('error' in read) return refuse(500, read.error);
      ctx.world.apply.submit(a.userId, read.profile);
      return ok(undefined, '提交成功');
    }),
  },
];
