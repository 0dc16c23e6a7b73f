import type { AppSettings } from './buildSettings';

/** The origin the app is served from; empty outside a browser (unit tests without a window). */
function servingOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/**
 * An address of the settings as an absolute one: a path ("/static/docs/x.htm") is read against the
 * origin the app is served from, so the documents and the upload host of a build made without
 * settings are the local gateway's. Anything that is no valid address is returned unchanged.
 */
export function absoluteAddress(address: string, origin: string = servingOrigin()): string {
  if (address === '' || origin === '') return address;
  try {
    return new URL(address, `${origin}/`).toString();
  } catch {
    return address;
  }
}

/**
 * The build's settings with every address made absolute; an empty gateway base URL stands for
 * the serving origin.
 */
export function resolveSettings(raw: AppSettings, origin: string = servingOrigin()): AppSettings {
  return {
    ...raw,
    gatewayBaseUrl: raw.gatewayBaseUrl === '' ? origin : raw.gatewayBaseUrl,
    uploadUrl: absoluteAddress(raw.uploadUrl, origin),
    privacyPolicyUrl: absoluteAddress(raw.privacyPolicyUrl, origin),
    userAgreementUrl: absoluteAddress(raw.userAgreementUrl, origin),
    applyServiceUrl: absoluteAddress(raw.applyServiceUrl, origin),
    identityServiceUrl: absoluteAddress(raw.identityServiceUrl, origin),
    mineServiceUrl: absoluteAddress(raw.mineServiceUrl, origin),
    rechargeAgreementUrl: absoluteAddress(raw.rechargeAgreementUrl, origin),
  };
}

let cached: AppSettings | null = null;

/** The settings of this build (fixed when the bundle was made). */
export function appSettings(): AppSettings {
  cached ??= resolveSettings(__APP_SETTINGS__);
  return cached;
}
