import { parseLocalDateTime } from '../../base_common_module/core/util/DateText';
import { StorageKeys } from '../../base_common_module/core/util/StorageKeys';
import { UserInfoExt } from '../../base_common_module/core/util/UserInfoExt';
import { IdentityRoute, UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { IMStart } from '../../im_module/utils/IMStart';
import { Analytics } from '../../platform/analytics/Analytics';
import { systemClock } from '../../platform/clock/systemClock';
import type { Clock } from '../../platform/clock/types';
import { KV } from '../../platform/kv/KV';
import { logger } from '../../platform/log/logger';
import { PLNavigator } from '../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../platform/navigator/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The route of an identity: the counselor frame for the counselor identity, else the user frame. */
export type FrameRoute = (typeof IdentityRoute)[keyof typeof IdentityRoute];

/** Where a signed-in user goes. */
export type SignedInRoute = '/ImproveInfoPage' | '/ApplyEnterPage' | FrameRoute;

/**
 * The identity's tab frame. A stored identity is one of the two frame routes or, for a user
 * stored before identities existed, the empty text; anything but the counselor identity is the
 * user frame (the message tab and the detail page read it the same way).
 */
export function frameOf(identity: string): FrameRoute {
  return identity === IdentityRoute.teacher ? IdentityRoute.teacher : IdentityRoute.student;
}

/**
 * Whether the profile completion is due for a stamp: none stored → due; otherwise due once at
 * least one whole day of 24 hours has passed since it. A stamp that does not read as a local
 * date-time counts as now, and a stamp in the future is not due.
 */
export function isStampDue(stamp: string | undefined, now: Date): boolean {
  if (stamp === undefined) return true;
  const at = parseLocalDateTime(stamp);
  if (!at) return false;
  return Math.floor((now.getTime() - at.getTime()) / DAY_MS) >= 1;
}

/** What the route decision for a signed-in user reads. */
export interface SignedInFacts {
  /** The stored user, or none. */
  user: { checkHasOwnInfo: boolean; zxsStatus?: number } | null;
  /** The stored identity route ("" when none). */
  identity: string;
  /** The profile-completion stamp of this user, when one is stored. */
  stamp: string | undefined;
  now: Date;
}

/**
 * The first screen of a signed-in user: the profile completion when it is due (ordinary users in
 * the user identity lacking birth information, at most once a day), the application page for a
 * counselor identity without approval, else the identity's frame.
 */
export function signedInRoute(f: SignedInFacts): SignedInRoute {
  const due =
    f.user !== null && !f.user.checkHasOwnInfo && f.identity === IdentityRoute.student && isStampDue(f.stamp, f.now);
  if (due) return '/ImproveInfoPage';
  if (f.identity === IdentityRoute.teacher && (f.user === null || f.user.zxsStatus !== 1)) return '/ApplyEnterPage';
  // An empty identity gets the user frame, as the start-up does: an empty route would show nothing.
  return frameOf(f.identity);
}

/** What the listener calls; the app passes the real services, tests record the calls. */
export interface ReRoutingPorts {
  navigator: NavigatorApi;
  imLogin(): void;
  imLogout(): void;
  analyticsSignIn(userId: string): void;
  analyticsSignOff(): void;
  syncVip(): void;
  clock: Clock;
}

export const defaultReRoutingPorts = (): ReRoutingPorts => ({
  navigator: PLNavigator,
  imLogin: () => IMStart.login(),
  imLogout: () => IMStart.logout(),
  analyticsSignIn: (id) => Analytics.profileSignIn(id),
  analyticsSignOff: () => Analytics.profileSignOff(),
  syncVip: () => void UserInfoExt.syncVipStatus(),
  clock: systemClock,
});

/** One run of the listener: for the user stored now. */
export function reRoute(ports: ReRoutingPorts): void {
  const userId = UserInfoUtil.getUserId();
  if (!UserInfoUtil.isLogin() && userId <= 0) {
    ports.imLogout();
    ports.navigator.replaceAll('/LoginFetchCaptcha');
    ports.analyticsSignOff();
    return;
  }
  // A user id of 1 or more, the store-review guest included.
  ports.analyticsSignIn(String(userId));
  ports.syncVip();
  ports.imLogin();
  const route = signedInRoute({
    user: UserInfoUtil.getUser(),
    identity: UserInfoUtil.getCurrentLoginIdentity(),
    stamp: KV.defaultStore().getString(StorageKeys.improveInfoStamp(userId)),
    now: new Date(ports.clock.now()),
  });
  logger.debug('re-route', route);
  ports.navigator.replaceAll(route);
}

/**
 * Attaches the re-routing listener to the sign-in notifier; it runs on every notification for the
 * life of the process. Returns the unsubscribe function (tests only).
 */
export function attachReRoutingListener(ports: ReRoutingPorts = defaultReRoutingPorts()): () => void {
  return UserInfoUtil.loginNotifier.addListener(() => reRoute(ports));
}
