import { currentPlatform } from '../../../platform/host';
import { KV } from '../../../platform/kv/KV';
import type { KVStore } from '../../../platform/kv/types';
import { logger } from '../../../platform/log/logger';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import { registerTestReset } from '../../../platform/testReset';
import { parseJsonObject, readInt } from '../base/json';
import { editJsonObjectText } from '../base/jsonText';
import { PLUserEntity } from '../base/PLUserEntity';
import { PLNetDefine } from '../config/PLNetDefine';
import { PLPublicNetService } from '../service/PLPublicNetService';
import { fetchUserProfile } from '../service/userApi';
import { ValueNotifier } from './Notifier';
import { StorageKeys, StoreNames } from './StorageKeys';

/** The two identity routes: the tab frame a user lands in. */
export const IdentityRoute = {
  student: '/StudentTabbarPage',
  teacher: '/TeacherTabbarPage',
} as const;

/** Decodes a stored or received user text; undefined when it is no user record. */
function decodeUser(text: string): { user: PLUserEntity; record: Record<string, unknown> } | undefined {
  const record = parseJsonObject(text);
  if (!record) return undefined;
  try {
    return { user: new PLUserEntity().fromJson(record), record };
  } catch (e) {
    // Only the kind of failure: a type error's message quotes the value, which may be the token.
    logger.debug('user record does not decode:', e instanceof Error ? e.name : 'error');
    return undefined;
  }
}

/**
 * The one signed-in user of the phone, its identity per user id, the coin balance and VIP reads,
 * and the notifiers through which the app learns that the user changed.
 */
export class UserInfoUtil {
  /** The current user or none. Fires at the first load, every save with the sign-in notice, and removal. */
  static loginNotifier = new ValueNotifier<PLUserEntity | null>(null);
  /** A signal: the stored user was saved without the sign-in notice. */
  static updateUserInfoNotifier = new ValueNotifier<null>(null);
  /** A signal (the flag stays false): an order was paid. */
  static payValueNotifier = new ValueNotifier<boolean>(false);
  /** A signal (the number stays 0): coins were spent or recharged. */
  static coinRechargeValueNotifier = new ValueNotifier<number>(0);

  private static _user: PLUserEntity | null = null;
  /** Whether the stored user has been read this process (start-up does it once, explicitly). */
  private static _loaded = false;

  /** Named store "UserInfoSaveKey". Looked up on each use: tests swap the store provider. */
  private static get _loginStore(): KVStore {
    return KV.named(StoreNames.login);
  }

  /**
   * Reads the stored user into memory, once per process: start-up calls it at the point where the
   * first load is to be heard. A stored user is handed to `loginNotifier`, so listeners already
   * attached hear it. A stored text that no longer decodes counts as nobody signed in; it stays
   * stored until the next sign-in overwrites it.
   */
  static loadStoredUser(): void {
    if (UserInfoUtil._loaded) return;
    UserInfoUtil._loaded = true;
    const text = UserInfoUtil.getUserJson();
    if (text === '') return;
    const decoded = decodeUser(text);
    if (!decoded) return;
    UserInfoUtil._user = decoded.user;
    UserInfoUtil.loginNotifier.value = decoded.user;
  }

  /** The signed-in user, or none (also none before `loadStoredUser`). */
  static getUser(): PLUserEntity | null {
    return UserInfoUtil._user;
  }

  /** The user id, −1 when nobody is signed in. */
  static getUserId(): number {
    return UserInfoUtil.getUser()?.userId ?? -1;
  }

  /**
   * True for a user id of 1 or more. Outside Android the store-review guest counts only outside
   * review mode.
   */
  static isLogin(): boolean {
    const id = UserInfoUtil.getUserId();
    if (id < 1) return false;
    if (currentPlatform() !== 'android' && id === PLNetDefine.guestUserId) {
      return PLPublicNetService.checkIsPassReviewVersion();
    }
    return true;
  }

  /**
   * Stores the user's JSON text and caches the new user. With the sign-in notice (the default) the
   * identity is set from `isCounselor` and `loginNotifier` fires (always: a new object); without it
   * only `updateUserInfoNotifier` fires and the stored identity stays.
   *
   * The session token is not kept on the phone: nothing reads it, so it is dropped from the text.
   * Throws, storing nothing, when the text is no user record.
   */
  static saveUser(json: string, opts: { isNeedLoginNotifier?: boolean } = {}): void {
    const isNeedLoginNotifier = opts.isNeedLoginNotifier ?? true;
    const decoded = decodeUser(json);
    if (!decoded) throw new Error('saveUser: the text is not a user record');
    // Every other key is kept exactly as received, unknown ones and large numbers included.
    const stored = Object.hasOwn(decoded.record, 'userToken')
      ? editJsonObjectText(json, { remove: ['userToken'] })
      : json;
    UserInfoUtil._loginStore.setString(StorageKeys.userInfo, stored);
    UserInfoUtil._loaded = true;
    UserInfoUtil._user = decoded.user;
    if (isNeedLoginNotifier) {
      // The identity goes under the new user's id, so the cache must hold the new user first.
      UserInfoUtil.saveCurrentLoginIdentity(decoded.user.isCounselor ? IdentityRoute.teacher : IdentityRoute.student);
      UserInfoUtil.loginNotifier.value = decoded.user;
    } else {
      UserInfoUtil.updateUserInfoNotifier.notifyListeners();
    }
  }

  /** Local sign-out. The identity, visitor id, VIP status and free cache stay. */
  static removeUser(): void {
    UserInfoUtil._loginStore.setString(StorageKeys.userInfo, '');
    UserInfoUtil._loaded = true;
    UserInfoUtil._user = null;
    UserInfoUtil.loginNotifier.value = null;
  }

  /** The stored user text, the empty text when none. */
  static getUserJson(): string {
    return UserInfoUtil._loginStore.getString(StorageKeys.userInfo) ?? '';
  }

  /** Stores the identity route for the current user id. */
  static saveCurrentLoginIdentity(route: string): void {
    KV.defaultStore().setString(StorageKeys.identity(UserInfoUtil.getUserId()), route);
  }

  /** The identity route stored for the current user id, the empty text when none. */
  static getCurrentLoginIdentity(): string {
    return KV.defaultStore().getString(StorageKeys.identity(UserInfoUtil.getUserId())) ?? '';
  }

  /** Opens the sign-in screen on top of the current stack. */
  static showLoginPage(): void {
    void PLNavigator.push('/LoginFetchCaptcha');
  }

  /**
   * Refreshes the stored user's name, avatar and sex from the gateway (saved without the sign-in
   * notice) and answers the VIP status that came with them; 0 on any failure.
   */
  static async syncUserInfo(): Promise<number> {
    const askedFor = UserInfoUtil.getUserId();
    const answer = await fetchUserProfile();
    if (!answer) return 0;
    const { data } = answer;
    const text = UserInfoUtil.getUserJson();
    // The answer describes the user the request was sent for: after a sign-out and another
    // sign-in meanwhile, writing it would give the new user the old one's name and avatar.
    if (answer.success && text !== '' && UserInfoUtil.getUserId() === askedFor) {
      try {
        const patched = editJsonObjectText(text, {
          set: { nickName: data.nickName ?? null, headImgUrl: data.headImgUrl ?? null, gender: data.gender ?? null },
        });
        UserInfoUtil.saveUser(patched, { isNeedLoginNotifier: false });
      } catch (e) {
        // A refresh that does not make a valid record leaves the stored user as it was.
        logger.debug('syncUserInfo: not saved:', e instanceof Error ? e.name : 'error');
      }
    }
    return intOfData(data, 'vipStatus');
  }

  /** Tests: forget the cached user and start with fresh notifiers. */
  static resetForTests(): void {
    UserInfoUtil._user = null;
    UserInfoUtil._loaded = false;
    UserInfoUtil.loginNotifier = new ValueNotifier<PLUserEntity | null>(null);
    UserInfoUtil.updateUserInfoNotifier = new ValueNotifier<null>(null);
    UserInfoUtil.payValueNotifier = new ValueNotifier<boolean>(false);
    UserInfoUtil.coinRechargeValueNotifier = new ValueNotifier<number>(0);
  }
}

/** An integer of a raw `data` object; 0 when there is none or it is not an integer. */
function intOfData(data: Record<string, unknown>, key: string): number {
  try {
    return readInt(data, key) ?? 0;
  } catch {
    return 0;
  }
}

registerTestReset(() => UserInfoUtil.resetForTests());
