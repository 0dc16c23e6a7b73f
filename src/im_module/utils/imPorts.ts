import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import type { Endpoint } from '../../base_common_module/core/service/endpoint';
import { PLHttp } from '../../base_common_module/core/service/PLHttp';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { type FrameScheduler, nextFrame } from '../../platform/clock/frame';
import { systemClock } from '../../platform/clock/systemClock';
import type { Clock } from '../../platform/clock/types';
import { currentPlatform } from '../../platform/host';
import type { PlatformName } from '../../platform/host/types';
import { IM } from '../../platform/im/IM';
import type { IMConversation, IMService } from '../../platform/im/types';
import { KV } from '../../platform/kv/KV';
import type { KVStore } from '../../platform/kv/types';
import { PLNavigator } from '../../platform/navigator/PLNavigator';
import { Push } from '../../platform/push/Push';
import type { PushService } from '../../platform/push/types';
import { imApi } from './imApi';

/** The signed-in app user as the chat needs it. */
export interface ChatUser {
  userId: number;
  nickName: string;
  headImgUrl: string;
  gender: number | undefined;
}

/** A gateway answer as the chat reads it: the envelope's code and message, and its data. */
export interface ImAnswer {
  code: number | undefined;
  msg: string | undefined;
  data: unknown;
}

/** The push token binding request. */
export interface TokenBinding {
  userId: number;
  token: string;
  flag: 'bind' | 'unBind';
  deviceType: 'ios' | 'android';
}

/** The chat routes a conversation opens on. */
export type ChatRoute = '/StudentSingleChatPage' | '/SingleChatPage';

/** Everything the chat's sign-in, conversation entry and push registration reach outside themselves. */
export interface IMPorts {
  im(): IMService;
  push(): PushService;
  /** The store of the IM credentials. */
  store(): KVStore;
  clock: Clock;
  /** When the service's unread reports reach the badges: once a frame, however many came within it. */
  frames: FrameScheduler;
  platform(): PlatformName;
  /** `UserInfoUtil.isLogin`. */
  isLogin(): boolean;
  /** The stored user, or null. */
  user(): ChatUser | null;
  /** The stored identity route (the empty text when none). */
  identity(): string;
  wxAppId(): string;
  sdkAppId(): number;
  /** POSTs the credentials request; the raw answer. */
  findIMUser(): Promise<ImAnswer>;
  /** POSTs the room lookup; the raw answer. */
  selectImUserList2(appId: string, userId: number): Promise<ImAnswer>;
  /** Sends the friend link; the answer is not examined. */
  addImFriend(consultUserId: number, userId: number): Promise<void>;
  /** Sends the token binding; the answer is not examined. */
  userDevice(binding: TokenBinding): Promise<void>;
  navigate(route: ChatRoute, args: { conversation: IMConversation }): void;
  toast(text: string): void;
  loading(text: string): void;
  dismiss(): void;
}

async function call(endpoint: Endpoint<unknown>, params?: Record<string, unknown>): Promise<ImAnswer> {
  const e = await PLHttp.request(endpoint, params);
  return { code: e.code, msg: e.msg, data: e.data };
}

type Overlay = typeof import('../../base_common_module/core/util/LoadingUtils').LoadingUtils;

/**
 * The overlay is kept out of the first screen's code, as start-up does; calls made one after the
 * other still run in that order (one module promise, callbacks in order).
 */
function overlay(fn: (o: Overlay) => void): void {
  void import('../../base_common_module/core/util/LoadingUtils').then(({ LoadingUtils }) => fn(LoadingUtils));
}

/** The ports of the running app: the gateway through `PLHttp`, the user store, the overlay, the navigator. */
export const defaultIMPorts = (): IMPorts => ({
  im: () => IM.get(),
  push: () => Push.get(),
  store: () => KV.defaultStore(),
  clock: systemClock,
  frames: nextFrame,
  platform: () => currentPlatform(),
  isLogin: () => UserInfoUtil.isLogin(),
  user: () => {
    const u = UserInfoUtil.getUser();
    return u ? { userId: u.userId, nickName: u.nickName, headImgUrl: u.headImgUrl, gender: u.gender } : null;
  },
  identity: () => UserInfoUtil.getCurrentLoginIdentity(),
  wxAppId: () => PLNetDefine.wxAppId,
  sdkAppId: () => PLNetDefine.imSdkAppId,
  findIMUser: () => call(imApi.findIMUser),
  selectImUserList2: (appId, userId) => call(imApi.selectImUserList2, { appId, userIdList: [userId] }),
  addImFriend: async (consultUserId, userId) => {
    await call(imApi.addImFriend, { consultUserId, userId });
  },
  userDevice: async (binding) => {
    await call(imApi.userDevice, { ...binding });
  },
  navigate: (route, args) => {
    void PLNavigator.push(route, args);
  },
  toast: (text) => overlay((o) => o.showToast(text)),
  loading: (text) => overlay((o) => o.loading(text)),
  dismiss: () => overlay((o) => o.dismiss()),
});

let ports: IMPorts | null = null;

/** The chat's ports in force. */
export function imPorts(): IMPorts {
  ports ??= defaultIMPorts();
  return ports;
}

/** Replaces some ports (tests; the shell when it wires other ones). */
export function setIMPorts(replace: Partial<IMPorts>): void {
  ports = { ...imPorts(), ...replace };
}

/** Back to the app's own ports. */
export function resetIMPorts(): void {
  ports = null;
}
