import { registerTestReset } from '../../platform/testReset';

/** The push service's access values of this build; the shell fills them from the build's settings. */
export interface PushAccess {
  iosAccessId: string;
  iosAccessKey: string;
  androidAccessId: string;
  androidAccessKey: string;
  /** iOS only. */
  clusterDomain: string;
}

/** The initial business ids; start-up replaces the whole map before anything reads it. */
export const INITIAL_BUSINESS_IDS: Readonly<Record<string, number>> = {
  dev: 38825,
  dis: 38824,
  xiaomi: 30017,
  huawei: 30018,
  vivo: 30019,
  oppo: 30021,
};

const NO_ACCESS: PushAccess = {
  iosAccessId: '',
  iosAccessKey: '',
  androidAccessId: '',
  androidAccessKey: '',
  clusterDomain: '',
};

/**
 * The push values the start-up fills in and the push registration reads: kept apart from the
 * registration itself so that the start-up can set them without loading the chat's code.
 */
export const pushSettings = {
  /** Offline-push business id per push channel ("dis" on iOS, the vendor channel on Android). */
  businessIDMap: { ...INITIAL_BUSINESS_IDS } as Record<string, number>,
  miPushAppId: '',
  miPushAppKey: '',
  oppoPushAppKey: '',
  oppoPushAppSecret: '',
  access: { ...NO_ACCESS } as PushAccess,
};

export function resetPushSettings(): void {
  pushSettings.businessIDMap = { ...INITIAL_BUSINESS_IDS };
  pushSettings.miPushAppId = '';
  pushSettings.miPushAppKey = '';
  pushSettings.oppoPushAppKey = '';
  pushSettings.oppoPushAppSecret = '';
  pushSettings.access = { ...NO_ACCESS };
}

registerTestReset(resetPushSettings);
