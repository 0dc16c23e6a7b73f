import type { GatewayWorld } from './domains';
import type { Route } from './reply';
import { ScenarioError } from './scenario';

/** The build the local host stand-in reports: its version and app code. */
export const LOCAL_BUILD = { appVersion: '1.0.0', appCode: 'com.pellumar.kesslin' } as const;

/** The calls that sign a user in. */
export const SIGN_IN_PATHS = [
  '/userApi/api/qdUser/login/checkVerifyCode',
  '/userApi/rk/qdUser/login/loginByPhoneForApp',
  '/userApi/rk/qdUser/wx/login',
  '/userApi/rk/qdUser/login/disposableLogin',
] as const;

/** What a preset may read besides its own arguments. */
interface PresetContext {
  routes: readonly Route[];
  /** The domains' data, for presets that change the world (until the next reset). */
  world?: GatewayWorld;
}

/** The home tab's loads. */
export const HOME_PATHS = [
  '/miniMallQuenby/appIndexConfig/findList',
  '/joint/app/api/ad/list',
  '/miniMallQuenby/consultRank/list',
  '/miniMallQuenby/tnGiftUser/findDate',
  '/miniMallQuenby/user/isAttentionTNDS',
] as const;

/** The consult hall's loads. */
export const HALL_PATHS = [
  '/miniMallQuenby/consult/categoryList',
  '/miniMallQuenby/consult/lowerCategoryList',
  '/miniMallQuenby/consult/consultList',
] as const;

const positiveInt = (v: unknown, name: string, max: number): number => {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > max) {
    throw new ScenarioError(`"${name}" must be a whole number from 1 to ${max}`);
  }
  return v;
};

export interface Preset {
  /** One line for the list of presets. */
  about: string;
  /** The arguments it takes besides "name". */
  args: readonly string[];
  /** The scenario patch it stands for; checked and merged like any patch. */
  patch(args: Record<string, unknown>, ctx: PresetContext): Record<string, unknown>;
}

const pathList = (v: unknown): string[] => {
  if (!Array.isArray(v) || v.length === 0 || !v.every((p) => typeof p === 'string')) {
    throw new ScenarioError('"paths" must be a non-empty list of paths');
  }
  return v as string[];
};

/** Named scenarios a journey asks for in one call; see dev/README.md. */
export const PRESETS = {
  reviewMode: {
    about: 'iOS store-review mode: the audit answer names the local build (1.0.0, com.pellumar.kesslin)',
    args: [],
    patch: () => ({ audit: { ...LOCAL_BUILD } }),
  },
  gatewayDown: {
    about: 'answers HTTP `status` (default 503) on `paths` (default: every gateway path)',
    args: ['paths', 'status'],
    patch: (args, ctx) => {
      const paths = args.paths === undefined ? [...new Set(ctx.routes.map((r) => r.path))] : pathList(args.paths);
      const status = args.status ?? 503;
      return { fail: Object.fromEntries(paths.map((p) => [p, status])) };
    },
  },
  slowSignIn: {
    about: 'every sign-in call (code check, SMS, WeChat, one-click) waits `ms` (default 3000) first',
    args: ['ms'],
    patch: (args) => ({ slow: Object.fromEntries(SIGN_IN_PATHS.map((p) => [p, args.ms ?? 3000])) }),
  },
  noConfig: {
    about: 'the start-up configuration answers success without data',
    args: [],
    patch: () => ({ noData: ['/vlApi/vantrelApp/config/getBase'] }),
  },
  crowdedCategory: {
    about: 'adds `count` (default 1000) counselors to the first-level category `category` (default "心理")',
    args: ['category', 'count'],
    patch: (args, ctx) => {
      const count = args.count === undefined ? 1000 : positiveInt(args.count, 'count', 5000);
      const category = args.category ?? '心理';
      if (typeof category !== 'string') throw new ScenarioError('"category" must be a category name');
      if (!ctx.world) throw new ScenarioError('this gateway has no world to change');
      if (!ctx.world.consult.addCrowd(category, count)) throw new ScenarioError(`unknown category "${category}"`);
      return {};
    },
  },
  slowConsult: {
    about: "the home tab's and the hall's loads (or `paths`) wait `ms` (default 3000) first",
    args: ['ms', 'paths'],
    patch: (args) => {
      const paths = args.paths === undefined ? [...HOME_PATHS, ...HALL_PATHS] : pathList(args.paths);
      return { slow: Object.fromEntries(paths.map((p) => [p, args.ms ?? 3000])) };
    },
  },
  badRanking: {
    about: 'the home ranking answers a page whose second counselor does not decode (a price as text)',
    args: [],
    patch: () => ({
      codes: {
        '/miniMallQuenby/consultRank/list': {
          code: 20000,
          msg: '操作成功',
          data: {
            pages: 1,
            hasNextPage: false,
            list: [
              { id: 1, consultUserId: 10003, consultName: '陈老师', originalPrice: 99.5, pv: 128000 },
              { id: 2, consultUserId: 30001, consultName: '王老师', originalPrice: '99', pv: 12 },
            ],
          },
        },
      },
    }),
  },
} satisfies Record<string, Preset>;

export type PresetName = keyof typeof PRESETS;

/**
 * The scenario patch of a preset request `{name, ...args}`. An unknown name or argument throws
 * `ScenarioError`; the values themselves are checked when the patch is merged.
 */
export function presetPatch(request: unknown, ctx: PresetContext): Record<string, unknown> {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) {
    throw new ScenarioError('preset must be a JSON object with a "name"');
  }
  const { name, ...args } = request as Record<string, unknown>;
  const preset =
    typeof name === 'string' && Object.hasOwn(PRESETS, name) ? (PRESETS as Record<string, Preset>)[name] : undefined;
  if (!preset)
    throw new ScenarioError(`unknown preset ${JSON.stringify(name)}; known: ${Object.keys(PRESETS).join(', ')}`);
  for (const k of Object.keys(args)) {
    if (!preset.args.includes(k)) throw new ScenarioError(`preset "${name}" takes no argument "${k}"`);
  }
  return preset.patch(args, ctx);
}
