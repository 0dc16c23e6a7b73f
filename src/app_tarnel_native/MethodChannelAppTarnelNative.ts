import { Host } from '../platform/host';
import { type HostMethod, NATIVE_METHODS, type NativeAnswerKind } from '../platform/host/types';
import { AppTarnelNativePlatform } from './AppTarnelNativePlatform';

/** The name of the app's own method channel. */
export const METHOD_CHANNEL = 'app_tarnel_native';

/** An answer of another type than the channel table promises. */
export class ChannelAnswerTypeError extends Error {
  constructor(method: HostMethod, expected: string, got: unknown) {
    super(`${METHOD_CHANNEL}.${method}: expected ${expected}, got ${got === null ? 'null' : typeof got}`);
    this.name = 'ChannelAnswerTypeError';
  }
}

/**
 * The answer narrowed to the table's kind. "Nothing" from the host may arrive as undefined or null;
 * both mean none. Answers of sent calls pass as they came.
 */
function narrow(method: HostMethod, kind: NativeAnswerKind, v: unknown): unknown {
  if (kind === 'sent') return v;
  if (v === undefined || v === null) return null;
  if (kind === 'text' && typeof v !== 'string') throw new ChannelAnswerTypeError(method, 'a text or none', v);
  if (kind === 'flag' && typeof v !== 'boolean') throw new ChannelAnswerTypeError(method, 'a flag or none', v);
  return v;
}

/** The channel over the native host: each operation is one invocation of the same name, at most one argument. */
export class MethodChannelAppTarnelNative extends AppTarnelNativePlatform {
  readonly channel = METHOD_CHANNEL;

  // biome-ignore lint/complexity/noUselessConstructor: makes the base's protected constructor public
  constructor() {
    super();
  }
}

function forwarder(method: HostMethod, kind: NativeAnswerKind): (...arg: [] | [unknown]) => Promise<unknown> {
  // The host is looked up per call: start-up (and tests) may install another one later.
  const call = (arg: [] | [unknown]) =>
    arg.length === 0 ? Host.get().invoke(method) : Host.get().invoke(method, arg[0]);
  if (kind === 'sent') return (...arg) => call(arg);
  return async (...arg) => narrow(method, kind, await call(arg));
}

for (const method of Object.keys(NATIVE_METHODS) as HostMethod[]) {
  Object.defineProperty(MethodChannelAppTarnelNative.prototype, method, {
    value: forwarder(method, NATIVE_METHODS[method].answer),
    writable: true,
    configurable: true,
  });
}

/**
 * Makes the method channel the implementation `AppTarnelNativePlatform.instance` creates on first
 * use. The platform set-up calls it before anything reaches the host.
 */
export function registerMethodChannel(): void {
  AppTarnelNativePlatform.registerDefault(() => new MethodChannelAppTarnelNative());
}
