/*
 * Checks, on plain objects in place of a real window, which marks make `isNativeHost` report a
 * native host.
 */
import { describe, expect, it } from 'vitest';
import { isNativeHost, type NativeBridgeWindow } from './nativeHost';

describe('isNativeHost', () => {
  it.each<[string, NativeBridgeWindow | undefined, boolean]>([
    ['no window', undefined, false],
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge handler', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform named web, over the Android bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_, w, expected) => {
    // A custom platform is decided first and alone: the one named "web" gives false even though
    // `androidBridge: {}` is truthy and would otherwise give true.
    expect(isNativeHost(w)).toBe(expected);
  });
});
