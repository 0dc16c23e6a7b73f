import { ValueNotifier } from '../../base_common_module/core/util/Notifier';
import { IM_OK, IM_SIG_EXPIRED, IM_SIG_INVALID, type IMConversation, type IMService } from '../../platform/im/types';
import { logger } from '../../platform/log/logger';
import { registerTestReset } from '../../platform/testReset';
import { IMCredentialStore, type IMCredentials } from './IMCredentials';
import { IMUtilsExt } from './IMUtilsExt';
import { type ImAnswer, imPorts } from './imPorts';
import { TpnsUtils } from './TpnsUtils';

/** Retry wait of the sign-in chain. */
export const IM_LOGIN_RETRY_MS = 10_000;
/** Failed sign-ins in a row with the same stored credentials after which fresh ones are fetched. */
export const IM_LOGIN_FAILURES_BEFORE_REFETCH = 3;

/** The sign-in chain's states. */
export type IMLoginStatus = 'signedOut' | 'signingIn' | 'signedIn';

/** Credentials from the credentials answer; undefined unless both texts are non-empty. */
export function credentialsOf(answer: ImAnswer): IMCredentials | undefined {
  const d = answer.data;
  if (typeof d !== 'object' || d === null) return undefined;
  const { imUserId, imUserSig } = d as Record<string, unknown>;
  if (typeof imUserId !== 'string' || typeof imUserSig !== 'string' || imUserId === '' || imUserSig === '')
    return undefined;
  return { imUserId, userSig: imUserSig };
}

/** A refusal that means the signature itself is no good: fetching fresh credentials may help. */
const isRefusedSignature = (code: number): boolean => code === IM_SIG_EXPIRED || code === IM_SIG_INVALID;

/** Each sign-in and sign-out starts a new generation; a continuation of an older one stops. */
let generation = 0;
let retryTimer: unknown = null;
/** The service the listeners were added to (once per service). */
let listenedTo: IMService | null = null;
let status: IMLoginStatus = 'signedOut';
/** The app user the current chain signs in (or signed in). */
let chainFor: number | null = null;
/**
 * The latest unread total the service reported that has not reached the badges yet: a burst of
 * messages brings one report each, and the badges are drawn again once a frame, with the last.
 */
let unreadHeard: number | null = null;

function hearUnread(count: number): void {
  const first = unreadHeard === null;
  unreadHeard = count;
  if (!first) return;
  imPorts().frames(() => {
    const latest = unreadHeard;
    unreadHeard = null;
    if (latest !== null) IMUtils.unreadCountValueNotifier.value = latest;
  });
}

function later(gen: number, fn: () => void): void {
  const clock = imPorts().clock;
  if (retryTimer !== null) clock.clearTimeout(retryTimer);
  retryTimer = clock.setTimeout(() => {
    retryTimer = null;
    if (gen === generation) fn();
  }, IM_LOGIN_RETRY_MS);
}

function cancelRetry(): void {
  if (retryTimer !== null) imPorts().clock.clearTimeout(retryTimer);
  retryTimer = null;
}

/** Somebody is signed in: `isLogin`, or a stored user id above 0. */
function someoneSignedIn(): boolean {
  const ports = imPorts();
  return ports.isLogin() || (ports.user()?.userId ?? -1) > 0;
}

/**
 * The chat service as the rest of the app sees it: start, sign-in with the gateway's credentials
 * (retrying every 10 s), the unread total, the offline-push configuration and sign-out.
 */
export class IMUtils {
  /** Total unread messages of the signed-in user; set from the service's unread reports. */
  static unreadCountValueNotifier = new ValueNotifier<number>(0);
  /** The latest batch of new conversations. */
  static newConversationNotifier = new ValueNotifier<IMConversation[]>([]);

  /** Where the sign-in chain stands. */
  static get loginStatus(): IMLoginStatus {
    return status;
  }

  /** Starts push registration and the chat core. Called once by the late start-up step. */
  static async initTencentIMCore(): Promise<boolean> {
    TpnsUtils.initTencentTPNS((payload) => IMUtilsExt.xgPushClickAction(payload), IMUtils.keyConfigSetCallback);
    const ok = await imPorts().im().init(imPorts().sdkAppId());
    logger.debug('im', 'core started', ok);
    return ok;
  }

  /**
   * Signs the current app user in; never awaited by its callers. One chain at a time: while a chain
   * for this user is under way or done, a further call leaves it be (start-up and the sign-in notice
   * often ask together); a call for another user replaces it, its waiting retry included.
   */
  static tencentIMLogin(): void {
    const userId = imPorts().user()?.userId ?? -1;
    if (status !== 'signedOut' && chainFor === userId) return;
    generation += 1;
    cancelRetry();
    chainFor = userId;
    void IMUtils.attempt(generation);
  }

  private static async attempt(gen: number): Promise<void> {
    if (gen !== generation) return;
    if (!someoneSignedIn()) {
      status = 'signedOut';
      chainFor = null;
      return;
    }
    status = 'signingIn';
    const ports = imPorts();
    const userId = ports.user()?.userId ?? -1;
    const stored = IMCredentialStore.load(ports.store(), userId);
    if (stored) {
      await IMUtils.tencentConnIMLogin(stored, gen, { stored: true, failures: 0 });
      return;
    }
    const fetched = credentialsOf(await ports.findIMUser());
    if (gen !== generation) return;
    if (!fetched) {
      later(gen, () => void IMUtils.attempt(gen));
      return;
    }
    IMCredentialStore.save(ports.store(), userId, fetched);
    await IMUtils.tencentConnIMLogin(fetched, gen, { stored: false, failures: 0 });
  }

  /** The sign-in proper, with its retries, own profile, listeners and offline-push configuration. */
  static async tencentConnIMLogin(
    creds: IMCredentials,
    gen = generation,
    state: { stored: boolean; failures: number } = { stored: true, failures: 0 },
  ): Promise<void> {
    if (gen !== generation) return;
    const ports = imPorts();
    const im = ports.im();
    const code = await im.login(creds.imUserId, creds.userSig);
    if (gen !== generation) return;
    if (code !== IM_OK) {
      const failures = state.failures + 1;
      logger.debug('im', 'login failed', code);
      if (isRefusedSignature(code) || failures >= IM_LOGIN_FAILURES_BEFORE_REFETCH) {
        IMCredentialStore.clear(ports.store());
        // Stored credentials refused: fetch fresh ones at once. Fresh ones refused: wait first.
        if (state.stored) void IMUtils.attempt(gen);
        else later(gen, () => void IMUtils.attempt(gen));
        return;
      }
      later(gen, () => void IMUtils.tencentConnIMLogin(creds, gen, { ...state, failures }));
      return;
    }
    // Signed in from here on: the service may drop the sign-in while the own profile is sent, and
    // its unread reports follow the sign-in at once, before the listeners were in place.
    status = 'signedIn';
    IMUtils.listenOnce(im);
    unreadHeard = null;
    IMUtils.unreadCountValueNotifier.value = im.totalUnreadCount;
    const user = ports.user();
    await im.setSelfInfo({
      nickName: user?.nickName,
      faceUrl: user?.headImgUrl,
      userID: user ? String(user.userId) : undefined,
      gender: user?.gender,
    });
    if (gen !== generation) return;
    TpnsUtils.restartIfStopped();
    void TpnsUtils.setTPNSOfflinePushConfig(IMUtils.keyConfigSetCallback);
  }

  private static listenOnce(im: IMService): void {
    if (listenedTo === im) return;
    listenedTo = im;
    im.addConversationListener({
      onNewConversation: (list) => {
        IMUtils.newConversationNotifier.value = list;
      },
      onTotalUnreadMessageCountChanged: hearUnread,
    });
    // The service dropped the sign-in (an expired signature): sign in afresh with new credentials.
    im.addSignInLostListener((code) => {
      if (status !== 'signedIn') return;
      logger.debug('im', 'sign-in lost', code);
      if (isRefusedSignature(code)) IMCredentialStore.clear(imPorts().store());
      status = 'signedOut';
      IMUtils.tencentIMLogin();
    });
  }

  /** Applies the IM offline-push configuration (business id 0 and token "" when none). */
  static keyConfigSetCallback = async (businessId: number | undefined, token: string | undefined): Promise<void> => {
    const code = await imPorts()
      .im()
      .setOfflinePushConfig(businessId ?? 0, token ?? '');
    if (code === IM_OK) {
      imPorts().toast('推送服务注册成功');
      TpnsUtils.offlinePushConfigured = true;
    } else {
      logger.debug('im', 'offline push configuration failed', code);
    }
  };

  /** The conversation with that id, or undefined when the service has none. */
  static async getConversationt(conversationId: string): Promise<IMConversation | undefined> {
    return imPorts().im().getConversation(conversationId);
  }

  /** Signs out of push and the chat service; nothing is awaited. A waiting retry is dropped. */
  static tencentIMLoginOut(): void {
    generation += 1;
    cancelRetry();
    status = 'signedOut';
    chainFor = null;
    const ports = imPorts();
    TpnsUtils.tpush.stop();
    void TpnsUtils.tpnsApiBindOrUnBindToken('unBind');
    TpnsUtils.onSignOut();
    IMCredentialStore.clear(ports.store());
    // The departed user's count must not stay on the badges until the next user's first report.
    unreadHeard = null;
    IMUtils.unreadCountValueNotifier.value = 0;
    void ports.im().logout();
  }

  static resetForTests(): void {
    cancelRetry();
    generation += 1;
    retryTimer = null;
    listenedTo = null;
    status = 'signedOut';
    chainFor = null;
    unreadHeard = null;
    IMUtils.unreadCountValueNotifier = new ValueNotifier<number>(0);
    IMUtils.newConversationNotifier = new ValueNotifier<IMConversation[]>([]);
  }
}

registerTestReset(() => IMUtils.resetForTests());
