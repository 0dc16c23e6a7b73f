import type { PlatformName } from '../../platform/host/types';
import { logger } from '../../platform/log/logger';
import type { PushPayload, PushService } from '../../platform/push/types';
import { registerTestReset } from '../../platform/testReset';
import { imPorts } from './imPorts';
import { type PushAccess, pushSettings, resetPushSettings } from './pushSettings';
import { StringExt } from './StringExt';

/** Waits for the vendor token this long between looks. */
export const VENDOR_TOKEN_WAIT_MS = 15_000;

export type { PushAccess };

/** Applies the IM offline-push configuration: business id (none when unknown) and vendor token. */
export type OfflinePushCallback = (businessId: number | undefined, token: string | undefined) => Promise<void>;

/**
 * The offline-push business id: on iOS the "dis" entry; on Android the entry of the vendor channel
 * the service reports (none when the map has no such entry, or no channel is reported).
 */
export function businessIdFor(
  platform: PlatformName,
  channelType: string,
  map: Record<string, number>,
): number | undefined {
  const key = platform === 'ios' ? 'dis' : channelType;
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app user a tapped notification asks to chat with: "ext" (the IM service's offline push) names
 * the conversation, whose last "_"-separated part is the user id; otherwise "custom" (a backend
 * notification) of type "imChat" names `userId`. Anything unusable gives undefined.
 */
export function chatUserIdOfPushPayload(payload: PushPayload): number | undefined {
  if (nonEmptyText(payload.ext)) {
    const conversationID = jsonObject(payload.ext)?.conversationID;
    return nonEmptyText(conversationID) ? StringExt.lastPartUserId(conversationID) : undefined;
  }
  if (nonEmptyText(payload.custom)) {
    const custom = jsonObject(payload.custom);
    if (custom?.type !== 'imChat') return undefined;
    return typeof custom.userId === 'number' && Number.isInteger(custom.userId) ? custom.userId : undefined;
  }
  return undefined;
}

let waitTimer: unknown = null;
let configuring = false;
let startedWith: { onClick: (payload: PushPayload) => void; callback: OfflinePushCallback } | null = null;

/** The push side of the chat: the service, its tokens, the vendor values and the business ids. */
export class TpnsUtils {
  /** Offline-push business id per push channel ("dis" on iOS, the vendor channel on Android). */
  static get businessIDMap(): Record<string, number> {
    return pushSettings.businessIDMap;
  }
  static set businessIDMap(map: Record<string, number>) {
    pushSettings.businessIDMap = map;
  }
  /** Xiaomi push app id and app key; filled at start-up. */
  static get miPushAppId(): string {
    return pushSettings.miPushAppId;
  }
  static set miPushAppId(v: string) {
    pushSettings.miPushAppId = v;
  }
  static get miPushAppKey(): string {
    return pushSettings.miPushAppKey;
  }
  static set miPushAppKey(v: string) {
    pushSettings.miPushAppKey = v;
  }
  /** OPPO push app key (handed over as the OPPO app id) and secret (as the OPPO app key). */
  static get oppoPushAppKey(): string {
    return pushSettings.oppoPushAppKey;
  }
  static set oppoPushAppKey(v: string) {
    pushSettings.oppoPushAppKey = v;
  }
  static get oppoPushAppSecret(): string {
    return pushSettings.oppoPushAppSecret;
  }
  static set oppoPushAppSecret(v: string) {
    pushSettings.oppoPushAppSecret = v;
  }
  /** Access ids and keys and the cluster domain; filled at start-up. */
  static get access(): PushAccess {
    return pushSettings.access;
  }
  static set access(a: PushAccess) {
    pushSettings.access = a;
  }
  /** The service's own device token, learned at registration. */
  static pushToken: string | null = null;
  /** The vendor channel's token, learned at registration. */
  static vendorPushToken: string | null = null;
  /** True once the IM offline-push configuration succeeded for the signed-in user. */
  static offlinePushConfigured = false;
  /** The user the push token was last bound to; the unbind at sign-out names this user. */
  static boundUserId: number | undefined = undefined;

  /** The push service's client. */
  static get tpush(): PushService {
    return imPorts().push();
  }

  /** Starts the service with this platform's values and listens to its events. */
  static initTencentTPNS(onClick: (payload: PushPayload) => void, callback: OfflinePushCallback): void {
    startedWith = { onClick, callback };
    const push = TpnsUtils.tpush;
    const a = TpnsUtils.access;
    if (imPorts().platform() === 'ios') {
      push.configureClusterDomain(a.clusterDomain);
      push.startXg(a.iosAccessId, a.iosAccessKey);
    } else {
      push.startXg(a.androidAccessId, a.androidAccessKey);
      push.setMiPushAppId(TpnsUtils.miPushAppId);
      push.setMiPushAppKey(TpnsUtils.miPushAppKey);
      push.setOppoPushAppId(TpnsUtils.oppoPushAppKey);
      push.setOppoPushAppKey(TpnsUtils.oppoPushAppSecret);
      push.enableOtherPush(true);
      push.regPush();
    }
    push.addEventHandler({
      onRegistered: () => {
        void TpnsUtils.onRegistered(callback);
      },
      onMessageReceived: () => logger.debug('push', 'message received'),
      onNotificationClicked: (payload) => {
        logger.debug('push', 'notification clicked', Object.keys(payload));
        onClick(payload);
      },
      onBadgeSet: (count) => logger.debug('push', 'badge', count),
    });
  }

  /** Starts the service again with the handlers of the first start, when it was stopped. */
  static restartIfStopped(): void {
    if (startedWith && !TpnsUtils.tpush.running) TpnsUtils.initTencentTPNS(startedWith.onClick, startedWith.callback);
  }

  /** Registration done: learn both tokens, then configure offline push. */
  static async onRegistered(callback: OfflinePushCallback): Promise<void> {
    const push = TpnsUtils.tpush;
    TpnsUtils.pushToken = await push.getXgToken();
    TpnsUtils.vendorPushToken = await push.getOtherPushToken();
    await TpnsUtils.setTPNSOfflinePushConfig(callback);
  }

  /**
   * Waits for the vendor token (looking again every 15 s, one wait at a time), binds the service
   * token to the signed-in user when it is not bound to that user yet, and applies the IM offline-push
   * configuration unless it already succeeded for this user.
   */
  static async setTPNSOfflinePushConfig(callback: OfflinePushCallback): Promise<void> {
    const ports = imPorts();
    const token = TpnsUtils.vendorPushToken;
    if (token === null || token === '') {
      if (waitTimer === null) {
        waitTimer = ports.clock.setTimeout(() => {
          waitTimer = null;
          void TpnsUtils.setTPNSOfflinePushConfig(callback);
        }, VENDOR_TOKEN_WAIT_MS);
      }
      return;
    }
    const user = ports.user();
    if (ports.isLogin() && user && TpnsUtils.boundUserId !== user.userId)
      void TpnsUtils.tpnsApiBindOrUnBindToken('bind');
    if (TpnsUtils.offlinePushConfigured || configuring) return;
    const platform = ports.platform();
    const channel = platform === 'ios' ? '' : await TpnsUtils.tpush.getOtherPushType();
    const businessId = businessIdFor(platform, channel, TpnsUtils.businessIDMap);
    configuring = true;
    try {
      await callback(businessId, token);
    } finally {
      configuring = false;
    }
  }

  /**
   * Binds the service token to the signed-in user, or releases it. A bind needs a token and a
   * signed-in user; an unbind needs only the token and names the user it was bound to.
   */
  static async tpnsApiBindOrUnBindToken(flag: 'bind' | 'unBind' = 'bind'): Promise<void> {
    const ports = imPorts();
    const token = TpnsUtils.pushToken;
    if (token === null || token === '') return;
    let userId: number;
    if (flag === 'bind') {
      const user = ports.user();
      if (!ports.isLogin() || !user) return;
      userId = user.userId;
      TpnsUtils.boundUserId = userId;
    } else {
      userId = TpnsUtils.boundUserId ?? ports.user()?.userId ?? -1;
      TpnsUtils.boundUserId = undefined;
    }
    await ports.userDevice({ userId, token, flag, deviceType: ports.platform() === 'ios' ? 'ios' : 'android' });
  }

  /** Sign-out: the next user's sign-in binds and configures again; a pending wait is dropped. */
  static onSignOut(): void {
    if (waitTimer !== null) imPorts().clock.clearTimeout(waitTimer);
    waitTimer = null;
    TpnsUtils.offlinePushConfigured = false;
  }

  static resetForTests(): void {
    waitTimer = null;
    configuring = false;
    startedWith = null;
    resetPushSettings();
    TpnsUtils.pushToken = null;
    TpnsUtils.vendorPushToken = null;
    TpnsUtils.offlinePushConfigured = false;
    TpnsUtils.boundUserId = undefined;
  }
}

registerTestReset(() => TpnsUtils.resetForTests());
