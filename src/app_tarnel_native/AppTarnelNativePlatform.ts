import type { HostMethod, NATIVE_METHODS, NativeArgOf } from '../platform/host/types';
import { registerTestReset } from '../platform/testReset';

/**
 * The platform side of the "app_tarnel_native" channel: one operation per row of `NATIVE_METHODS`,
 * each resolving with the host's answer, narrowed to the row's answer kind.
 *
 * Only implementations that extend this class are accepted as `instance`: the constructor stamps
 * each object with a token private to this module, and the setter checks for it. A look-alike that
 * merely implements the same shape would silently miss operations added here later.
 */
const verificationToken: object = Object.freeze({});
const tokens = new WeakMap<object, object>();

/** Answer of an awaited text call: a text or none. */
export type TextAnswer = string | null;
/** Answer of an awaited payment call: a flag or none. */
export type FlagAnswer = boolean | null;

/** What an operation resolves with, by the table's answer kind: anything for sent calls. */
export type NativeAnswerOf<M extends HostMethod> = {
  sent: unknown;
  text: TextAnswer;
  flag: FlagAnswer;
}[(typeof NATIVE_METHODS)[M]['answer']];

/** One operation per row of the channel table, resolving with the host's answer. */
export type AppTarnelNativeOperations = {
  [M in HostMethod]: (...arg: NativeArgOf<M>) => Promise<NativeAnswerOf<M>>;
};

export interface AppTarnelNativePlatform extends AppTarnelNativeOperations {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the operations are declared by the channel table and defined from it
export abstract class AppTarnelNativePlatform {
  private static current: AppTarnelNativePlatform | null = null;
  private static makeDefault: (() => AppTarnelNativePlatform) | null = null;

  protected constructor() {
    tokens.set(this, verificationToken);
  }

  /** The implementation in use; created on first use from the registered default (the method channel). */
  static get instance(): AppTarnelNativePlatform {
    if (!AppTarnelNativePlatform.current) {
      const make = AppTarnelNativePlatform.makeDefault;
      if (!make) throw new Error('AppTarnelNativePlatform: no default implementation registered');
      AppTarnelNativePlatform.instance = make();
    }
    return AppTarnelNativePlatform.current as AppTarnelNativePlatform;
  }

  static set instance(p: AppTarnelNativePlatform) {
    AppTarnelNativePlatform.verify(p);
    AppTarnelNativePlatform.current = p;
  }

  /** Throws unless `p` was constructed through this class. */
  static verify(p: object): void {
    if (tokens.get(p) !== verificationToken) {
      throw new Error('AppTarnelNativePlatform: implementations must extend AppTarnelNativePlatform');
    }
  }

  /** Names the implementation `instance` creates on first use (the platform set-up names the method channel). */
  static registerDefault(make: () => AppTarnelNativePlatform): void {
    AppTarnelNativePlatform.makeDefault = make;
  }

  /** Tests: the next `instance` is created afresh from the default. */
  static resetForTests(): void {
    AppTarnelNativePlatform.current = null;
  }
}

registerTestReset(() => AppTarnelNativePlatform.resetForTests());
