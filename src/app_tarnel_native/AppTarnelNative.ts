import type { AwaitedMethod, HostMethod, NativeArgOf, SentMethod } from '../platform/host/types';
import { NATIVE_METHODS } from '../platform/host/types';
import { logger } from '../platform/log/logger';
import { AppTarnelNativePlatform, type NativeAnswerOf } from './AppTarnelNativePlatform';

/**
 * The facade's operations, one per row of the channel table: sent calls return nothing, awaited
 * calls resolve with the narrowed answer.
 */
export type AppTarnelNativeCalls = { [M in SentMethod]: (...arg: NativeArgOf<M>) => void } & {
  [M in AwaitedMethod]: (...arg: NativeArgOf<M>) => Promise<NativeAnswerOf<M>>;
};

export interface AppTarnelNative extends AppTarnelNativeCalls {}

/**
 * The app's calls into the native host. Stateless: create instances freely.
 *
 * Sent calls return nothing: their answers are not needed and their failures (a host that lacks the
 * method or fails in it) reach nobody. Awaited calls resolve with the host's answer and reject when
 * the host fails or answers with another type than promised.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the operations are declared by the channel table and defined from it
export class AppTarnelNative {}

type Operation = (...arg: unknown[]) => Promise<unknown>;
const operationOf = (method: HostMethod): Operation =>
  (AppTarnelNativePlatform.instance as unknown as Record<HostMethod, Operation>)[method].bind(
    AppTarnelNativePlatform.instance,
  );

/** Fire and forget: neither a synchronous throw nor a rejection may escape. */
function send(method: HostMethod, arg: unknown[]): void {
  try {
    operationOf(method)(...arg).catch((e: unknown) => logger.debug(`native ${method} failed:`, errorText(e)));
  } catch (e) {
    logger.debug(`native ${method} failed:`, errorText(e));
  }
}

for (const method of Object.keys(NATIVE_METHODS) as HostMethod[]) {
  const value =
    NATIVE_METHODS[method].answer === 'sent'
      ? (...arg: unknown[]): void => send(method, arg)
      : async (...arg: unknown[]): Promise<unknown> => operationOf(method)(...arg);
  Object.defineProperty(AppTarnelNative.prototype, method, { value, writable: true, configurable: true });
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
