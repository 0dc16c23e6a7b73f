import { FakeClock } from '../../platform/clock/FakeClock';
import { ManualFrames } from '../../platform/clock/frame';
import {
  c2cConversationId,
  IM_NOT_SIGNED_IN,
  IM_OK,
  type IMConversation,
  type IMConversationListener,
  type IMMessage,
  type IMService,
  partnerOfConversationId,
} from '../../platform/im/types';
import { memoryKV } from '../../platform/kv/KV';
import { LocalPush } from '../../platform/push/LocalPush';
import {
  type ChatUser,
  type IMPorts,
  type ImAnswer,
  resetIMPorts,
  setIMPorts,
  type TokenBinding,
} from '../utils/imPorts';

/** A chat service for unit tests: sign-in codes chosen in order, recorded calls, listeners a test drives. */
export class FakeIM implements IMService {
  calls: string[] = [];
  /** Codes of the next sign-ins, in order; 0 once used up. */
  loginCodes: number[] = [];
  offlinePushCode = 0;
  signedInAs: string | null = null;
  /** Conversations the service knows; `getConversation` finds any one-to-one id unless `noConversations`. */
  noConversations = false;
  totalUnreadCount = 0;
  private conversationListeners: IMConversationListener[] = [];
  private lostListeners: ((code: number) => void)[] = [];

  get conversationListenerCount(): number {
    return this.conversationListeners.length;
  }

  async init(sdkAppId: number) {
    this.calls.push(`init ${sdkAppId}`);
    return true;
  }
  async login(imUserId: string, _userSig: string) {
    const code = this.loginCodes.shift() ?? IM_OK;
    this.calls.push(`login ${imUserId} → ${code}`);
    if (code === IM_OK) this.signedInAs = imUserId;
    return code;
  }
  async logout() {
    this.calls.push('logout');
    this.signedInAs = null;
  }
  async setSelfInfo(p: object) {
    this.calls.push(`profile ${JSON.stringify(p)}`);
    return IM_OK;
  }
  addConversationListener(l: IMConversationListener) {
    this.conversationListeners.push(l);
    return () => {
      this.conversationListeners = this.conversationListeners.filter((x) => x !== l);
    };
  }
  async getConversation(conversationId: string): Promise<IMConversation | undefined> {
    this.calls.push(`conversation ${conversationId}`);
    const userId = partnerOfConversationId(conversationId);
    if (this.noConversations || !userId) return undefined;
    return { conversationId, userId, showName: userId, faceUrl: '', unreadCount: 0, lastMessage: null };
  }
  async getConversationList() {
    return { list: [], nextCursor: undefined };
  }
  async deleteConversation() {
    return true;
  }
  async markC2CMessageAsRead() {
    return IM_OK;
  }
  async getHistoryMessageList() {
    return { messages: [], nextCursor: undefined };
  }
  async sendMessage() {
    return { code: IM_NOT_SIGNED_IN };
  }
  addMessageListener(_l: (m: IMMessage) => void) {
    return () => {};
  }
  addSignInLostListener(l: (code: number) => void) {
    this.lostListeners.push(l);
    return () => {};
  }
  async setOfflinePushConfig(businessId: number, token: string) {
    this.calls.push(`offlinePush ${businessId} ${token}`);
    return this.offlinePushCode;
  }

  /** The service reports a new unread total. */
  reportUnread(count: number): void {
    this.totalUnreadCount = count;
    for (const l of this.conversationListeners) l.onTotalUnreadMessageCountChanged?.(count);
  }
  /** The service drops the sign-in. */
  loseSignIn(code: number): void {
    this.signedInAs = null;
    for (const l of this.lostListeners) l(code);
  }
}

/** What the chat did through its ports, for assertions. */
export interface ImWorld {
  im: FakeIM;
  push: LocalPush;
  clock: FakeClock;
  /** The frames the unread reports wait for. */
  frames: ManualFrames;
  store: ReturnType<ReturnType<typeof memoryKV>['defaultStore']>;
  /** Current user (null = nobody) and identity; tests change them. */
  state: { user: ChatUser | null; isLogin: boolean; identity: string; platform: 'android' | 'ios' };
  /** Answers of the gateway, by endpoint; tests change them. */
  answers: { findIMUser: ImAnswer[]; selectImUserList2: ImAnswer };
  requests: string[];
  bindings: TokenBinding[];
  shown: string[];
  navigations: { route: string; conversation: IMConversation }[];
}

export const userOf = (userId: number): ChatUser => ({ userId, nickName: `用户${userId}`, headImgUrl: '', gender: 1 });

/** Fresh ports for the chat utilities over fakes. Call `resetIMPorts` (or this again) between tests. */
export function imWorld(): ImWorld {
  resetIMPorts();
  const kv = memoryKV();
  const w: ImWorld = {
    im: new FakeIM(),
    push: new LocalPush(),
    clock: new FakeClock(),
    frames: new ManualFrames(),
    store: kv.defaultStore(),
    state: { user: userOf(57), isLogin: true, identity: '/StudentTabbarPage', platform: 'android' },
    answers: {
      findIMUser: [],
      selectImUserList2: { code: 20000, msg: '操作成功', data: [{ imUserId: 'tn_58' }] },
    },
    requests: [],
    bindings: [],
    shown: [],
    navigations: [],
  };
  const ports: IMPorts = {
    im: () => w.im,
    push: () => w.push,
    store: () => w.store,
    clock: w.clock,
    frames: w.frames.schedule,
    platform: () => w.state.platform,
    isLogin: () => w.state.isLogin,
    user: () => w.state.user,
    identity: () => w.state.identity,
    wxAppId: () => 'wx-test',
    sdkAppId: () => 1400000001,
    findIMUser: async () => {
      w.requests.push('findIMUser');
      return w.answers.findIMUser.shift() ?? { code: 20000, msg: '', data: null };
    },
    selectImUserList2: async (appId, userId) => {
      w.requests.push(`selectImUserList2 ${appId} ${userId}`);
      return w.answers.selectImUserList2;
    },
    addImFriend: async (consultUserId, userId) => {
      w.requests.push(`addImFriend ${consultUserId} ${userId}`);
    },
    userDevice: async (b) => {
      w.bindings.push(b);
    },
    navigate: (route, args) => {
      w.navigations.push({ route, conversation: args.conversation });
    },
    toast: (t) => w.shown.push(`toast ${t}`),
    loading: (t) => w.shown.push(`loading ${t}`),
    dismiss: () => w.shown.push('dismiss'),
  };
  setIMPorts(ports);
  return w;
}

/** A credentials answer. */
export const creds = (imUserId: string, imUserSig: string): ImAnswer => ({
  code: 20000,
  msg: '操作成功',
  data: { imUserId, imUserSig },
});

export { c2cConversationId };

/** Lets pending promise continuations run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
