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
}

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
