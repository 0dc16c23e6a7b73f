/*
 * Checks which flavour a run gets and that the platform set-up registers the method channel. The
 * first group calls a pure function; the second needs modules loaded afresh, because the
 * registration lives in module state.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PlatformFlavour, platformFlavour } from './platformSetup';

describe('platformFlavour', () => {
  // A build that is not local, or a native host, settles on `device` before `vitest` is looked at.
  it.each<[string, { localBuild: boolean; native: boolean; vitest: boolean }, PlatformFlavour]>([
    ['a production build, even in a browser', { localBuild: false, native: false, vitest: false }, 'device'],
    ['a local build inside the native host', { localBuild: true, native: true, vitest: false }, 'device'],
    ['a local build in a browser', { localBuild: true, native: false, vitest: false }, 'browser'],
    ['a local build under Vitest', { localBuild: true, native: false, vitest: true }, 'test'],
  ])('%s', (_, run, flavour) => {
    expect(platformFlavour(run)).toBe(flavour);
  });
});

describe('setupPlatform', () => {
  it('names the method channel as the native platform', async () => {
    // Drops the cached modules so that the check before `setupPlatform` finds nothing registered.
    vi.resetModules();
    // All three are imported after the reset and so share one set of modules; a class from an
    // older set would fail `toBeInstanceOf`.
    const { AppTarnelNativePlatform } = await import('../../app_tarnel_native/AppTarnelNativePlatform');
    const { MethodChannelAppTarnelNative } = await import('../../app_tarnel_native/MethodChannelAppTarnelNative');
    const { setupPlatform } = await import('./platformSetup');
    expect(() => AppTarnelNativePlatform.instance).toThrow('no default implementation registered');
    await setupPlatform('test');
    expect(AppTarnelNativePlatform.instance).toBeInstanceOf(MethodChannelAppTarnelNative);
  });
});
