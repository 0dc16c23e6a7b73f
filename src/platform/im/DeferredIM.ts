import { LoadOnFirstUse } from '../registry/LoadOnFirstUse';
import type {
  IMConversation,
  IMConversationListener,
  IMConversationPage,
  IMMessage,
  IMMessagePage,
  IMSelfProfile,
  IMSendContent,
  IMSendResult,
  IMService,
} from './types';
import { IM_NETWORK } from './types';

/**
 * A chat service whose code is loaded on its first use, so none of it is in the first screen's
 * code: every call waits for the load and then goes to the loaded service. Listeners added before
 * the load are attached once it is there. A load that fails answers every call as a network
 * failure, and is tried again by the next call.
 */
export class DeferredIM implements IMService {
  private readonly service: LoadOnFirstUse<IMService>;

  constructor(load: () => Promise<IMService>) {
    this.service = new LoadOnFirstUse(load);
  }

  private call<R>(fn: (s: IMService) => Promise<R>, failed: R): Promise<R> {
    return this.service.read(fn, failed);
  }

  /** Attaches a listener once the service is there; the remover works before and after. */
  private listen(add: (s: IMService) => () => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    void this.service.get().then((s) => {
      if (s && !removed) remove = add(s);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  get totalUnreadCount(): number {
    return this.service.loaded?.totalUnreadCount ?? 0;
  }

  init(sdkAppId: number): Promise<boolean> {
    return this.call((s) => s.init(sdkAppId), false);
  }
  login(imUserId: string, userSig: string): Promise<number> {
    return this.call((s) => s.login(imUserId, userSig), IM_NETWORK);
  }
  logout(): Promise<void> {
    return this.call((s) => s.logout(), undefined);
  }
  setSelfInfo(profile: IMSelfProfile): Promise<number> {
    return this.call((s) => s.setSelfInfo(profile), IM_NETWORK);
  }
  addConversationListener(listener: IMConversationListener): () => void {
    return this.listen((s) => s.addConversationListener(listener));
  }
  getConversation(conversationId: string): Promise<IMConversation | undefined> {
    return this.call((s) => s.getConversation(conversationId), undefined);
  }
  getConversationList(cursor: string | undefined, count: number): Promise<IMConversationPage> {
    return this.call((s) => s.getConversationList(cursor, count), { list: [], nextCursor: undefined });
  }
  deleteConversation(conversationId: string): Promise<boolean> {
    return this.call((s) => s.deleteConversation(conversationId), false);
  }
  markC2CMessageAsRead(imUserId: string): Promise<number> {
    return this.call((s) => s.markC2CMessageAsRead(imUserId), IM_NETWORK);
  }
  getHistoryMessageList(conversationId: string, cursor: string | undefined, count: number): Promise<IMMessagePage> {
    return this.call((s) => s.getHistoryMessageList(conversationId, cursor, count), {
      messages: [],
      nextCursor: undefined,
    });
  }
  sendMessage(toImUserId: string, content: IMSendContent): Promise<IMSendResult> {
    return this.call((s) => s.sendMessage(toImUserId, content), { code: IM_NETWORK });
  }
  addMessageListener(listener: (message: IMMessage) => void): () => void {
    return this.listen((s) => s.addMessageListener(listener));
  }
  addSignInLostListener(listener: (code: number) => void): () => void {
    return this.listen((s) => s.addSignInLostListener(listener));
  }
  setOfflinePushConfig(businessId: number, token: string): Promise<number> {
    return this.call((s) => s.setOfflinePushConfig(businessId, token), IM_NETWORK);
  }
}
