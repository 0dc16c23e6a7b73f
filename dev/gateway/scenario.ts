/** The audit answer this build's review check compares with. */
export interface AuditAnswer {
  appVersion?: string;
  appCode?: string;
}

/** An envelope code (and message, and optionally data) forced onto one path. */
export interface ForcedCode {
  code: number;
  msg?: string;
  data?: unknown;
}

/**
 * What a journey changes about the gateway's behaviour. Paths are gateway paths such as
 * "/userApi/rk/qdUser/login/sendVverifyCode".
 */
export interface Scenario {
  audit: AuditAnswer;
  /** Path → HTTP status answered instead of the envelope. */
  fail: Record<string, number>;
  /** Path → milliseconds to wait before answering. */
  slow: Record<string, number>;
  /** Paths whose success answer is sent without "data". */
  noData: string[];
  /** Path → envelope answered instead of the handler's. */
  codes: Record<string, ForcedCode>;
}

export const DEFAULT_AUDIT: Required<AuditAnswer> = { appVersion: '0.9.0', appCode: 'com.pellumar.kesslin' };

export const emptyScenario = (): Scenario => ({
  audit: { ...DEFAULT_AUDIT },
  fail: {},
  slow: {},
  noData: [],
  codes: {},
});

export class ScenarioError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const pathMap = <T>(name: string, v: unknown, item: (x: unknown, path: string) => T): Record<string, T> => {
  if (!isObject(v)) throw new ScenarioError(`"${name}" must be an object keyed by path`);
  const out: Record<string, T> = {};
  for (const [path, x] of Object.entries(v)) {
    if (!path.startsWith('/')) throw new ScenarioError(`"${name}": "${path}" is not a path`);
    out[path] = item(x, path);
  }
  return out;
};

const status = (x: unknown, path: string): number => {
  if (typeof x !== 'number' || !Number.isInteger(x) || x < 100 || x > 599) {
    throw new ScenarioError(`"fail": status of "${path}" must be an HTTP status`);
  }
  return x;
};

const delay = (x: unknown, path: string): number => {
  if (typeof x !== 'number' || !Number.isFinite(x) || x < 0 || x > 120_000) {
    throw new ScenarioError(`"slow": delay of "${path}" must be 0 to 120000 ms`);
  }
  return x;
};

const forced = (x: unknown, path: string): ForcedCode => {
  if (!isObject(x) || typeof x.code !== 'number' || !Number.isInteger(x.code)) {
    throw new ScenarioError(`"codes": "${path}" needs an integer "code"`);
  }
  if (x.msg !== undefined && typeof x.msg !== 'string')
    throw new ScenarioError(`"codes": msg of "${path}" must be text`);
  const out: ForcedCode = { code: x.code };
  if (x.msg !== undefined) out.msg = x.msg as string;
  if ('data' in x) out.data = x.data;
  return out;
};

/**
 * Merges a patch sent to the test controls into the current scenario: maps are merged per path,
 * `noData` paths are added, `audit` fields replace the current ones. A bad patch throws
 * `ScenarioError` and changes nothing.
 */
export function mergeScenario(current: Scenario, patch: unknown): Scenario {
  if (!isObject(patch)) throw new ScenarioError('scenario must be a JSON object');
  const known = new Set(['audit', 'fail', 'slow', 'noData', 'codes']);
  for (const k of Object.keys(patch)) if (!known.has(k)) throw new ScenarioError(`unknown scenario key "${k}"`);

  const next: Scenario = {
    audit: { ...current.audit },
    fail: { ...current.fail },
    slow: { ...current.slow },
    noData: [...current.noData],
    codes: { ...current.codes },
  };
  if (patch.audit !== undefined) {
    const a = patch.audit;
    if (!isObject(a)) throw new ScenarioError('"audit" must be an object');
    for (const key of ['appVersion', 'appCode'] as const) {
      if (a[key] !== undefined && typeof a[key] !== 'string') throw new ScenarioError(`"audit.${key}" must be text`);
      if (typeof a[key] === 'string') next.audit[key] = a[key];
    }
  }
  if (patch.fail !== undefined) Object.assign(next.fail, pathMap('fail', patch.fail, status));
  if (patch.slow !== undefined) Object.assign(next.slow, pathMap('slow', patch.slow, delay));
  if (patch.codes !== undefined) Object.assign(next.codes, pathMap('codes', patch.codes, forced));
  if (patch.noData !== undefined) {
    if (!Array.isArray(patch.noData) || !patch.noData.every((p) => typeof p === 'string' && p.startsWith('/'))) {
      throw new ScenarioError('"noData" must be a list of paths');
    }
    for (const p of patch.noData as string[]) if (!next.noData.includes(p)) next.noData.push(p);
  }
  return next;
}
