import type { Page } from '@playwright/test';

/** One stored flag of the app's key-value layer, as it keeps it in localStorage. */
export const kvBool = (key: string, value: boolean): Record<string, string> => ({
  [`kv:default:${key}`]: JSON.stringify({ t: 'b', v: value }),
});

/** The stored privacy consent: the app starts on the splash instead of the consent page. */
export const CONSENT_GIVEN = kvBool('AppPrivacyPolicyPageKey', true);

/** Writes localStorage entries before the app's first script, once per page (reloads keep what the app wrote). */
export async function presetStorage(page: Page, entries: Record<string, string>): Promise<void> {
  if (Object.keys(entries).length === 0) return;
  await page.addInitScript((entries) => {
    if (window.top !== window || !location.protocol.startsWith('http')) return;
    const marker = '__bench_storage_preset';
    if (sessionStorage.getItem(marker)) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem(marker, '1');
  }, entries);
}
