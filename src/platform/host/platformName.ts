import type { PlatformName } from './types';

/**
 * The platform a browser session plays, from the page address: "?platform=ios" or
 * "?platform=android" (case-insensitive); anything else plays Android.
 */
export function platformFromAddress(search: string): PlatformName {
  const value = new URLSearchParams(search).get('platform');
  return value?.trim().toLowerCase() === 'ios' ? 'ios' : 'android';
}

/** Capacitor's platform name as one of ours; a device that is not iOS runs the Android build. */
export function platformFromCapacitor(name: string): PlatformName {
  return name === 'ios' ? 'ios' : 'android';
}
