import type { Page } from '@playwright/test';

export type Platform = 'android' | 'ios';

/** The design sizes the app scales from. */
export const ANDROID_VIEWPORT = { width: 360, height: 667 } as const;
export const IOS_VIEWPORT = { width: 375, height: 667 } as const;

/** Address of the app for one platform (the app reads ?platform=). */
export const appUrl = (platform: Platform): string => `/?platform=${platform}`;

/** Named stores of the app's key-value layer; anything else is the default store. */
type StoreName = string | undefined;

const kvKey = (key: string, store: StoreName) => `kv:${store === undefined ? 'default' : `n.${store}`}:${key}`;

/** One stored text, as the app's key-value layer keeps it in localStorage. */
export const kvString = (key: string, value: string, store?: string): Record<string, string> => ({
  [kvKey(key, store)]: JSON.stringify({ t: 's', v: value }),
});
/** One stored integer. */
export const kvInt = (key: string, value: number, store?: string): Record<string, string> => ({
  [kvKey(key, store)]: JSON.stringify({ t: 'i', v: Math.trunc(value) }),
});
/** One stored flag. */
export const kvBool = (key: string, value: boolean, store?: string): Record<string, string> => ({
  [kvKey(key, store)]: JSON.stringify({ t: 'b', v: value }),
});

/** The stored privacy consent. */
export const consentGiven = (): Record<string, string> => kvBool('AppPrivacyPolicyPageKey', true);

/**
 * A signed-in user as the app stores it: the record in the named store "UserInfoSaveKey" and the
 * identity route under "CurrentLoginIdentityKEY-<userId>".
 */
export function storedUser(
  record: Record<string, unknown> & { userId: number },
  identity: '/StudentTabbarPage' | '/TeacherTabbarPage' = record.isCounselor
    ? '/TeacherTabbarPage'
    : '/StudentTabbarPage',
): Record<string, string> {
  return {
    ...kvString('UserInfoSaveKey', JSON.stringify(record), 'UserInfoSaveKey'),
    ...kvString(`CurrentLoginIdentityKEY-${record.userId}`, identity),
  };
}

export interface OpenAppOptions {
  platform: Platform;
  /** Store the privacy consent before the app starts. */
  consent?: boolean;
  /** Raw localStorage entries to preset before the app starts (see kvString and friends). */
  storage?: Record<string, string>;
}

/**
 * Opens the app for a platform. Preset storage is written before the app's first script runs and
 * only once per page: a reload later keeps what the app wrote itself.
 */
export async function openApp(page: Page, opts: OpenAppOptions): Promise<void> {
  const entries = { ...(opts.consent ? consentGiven() : {}), ...(opts.storage ?? {}) };
  if (Object.keys(entries).length > 0) {
    await page.addInitScript((entries) => {
      // Only the app's own page; documents shown inside it share its storage.
      if (window.top !== window || !location.protocol.startsWith('http')) return;
      const marker = '__e2e_storage_preset';
      if (sessionStorage.getItem(marker)) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem(marker, '1');
    }, entries);
  }
  await page.goto(appUrl(opts.platform));
}
