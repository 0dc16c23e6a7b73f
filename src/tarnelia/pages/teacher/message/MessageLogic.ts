/*
 * Keeps the message tab's conversation list in step with the IM service and opens the chat that
 * fits the user's identity. `onInit` registers a listener and starts the first load; later pages
 * continue from the cursor the previous one returned. Announced changes are collected and merged
 * once per frame, while a generation counter discards pages that a newer refresh has overtaken.
 * `onClose` must run when the tab goes away, since it removes the listener and drops changes still
 * waiting.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { IdentityRoute, UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { IMUtils } from '../../../../im_module/utils/IMUtils';
import { type FrameScheduler, nextFrame } from '../../../../platform/clock/frame';
import { IM } from '../../../../platform/im/IM';
import type { IMConversation, IMService } from '../../../../platform/im/types';
import { HomePageTLogic } from '../../student/home/HomePageTLogic';
import { FollowWxBean } from '../../student/home/model/FollowWxBean';
import { followMiniProgramArg, lastIdPart } from './messageRules';

/**
 * The page size asked of the IM service: 105 conversations arrive as 50, 50 and 5.
 */
export const CONVERSATION_PAGE = 50;

export interface MessagePorts {
  im: () => IMService;
  identity: () => string;
  /** The conversation again by its id (undefined when the service has none). */
  conversation: (id: string) => Promise<IMConversation | undefined>;
  /** When changed conversations are put into the list: all of one frame together. */
  schedule?: FrameScheduler;
}

export const defaultMessagePorts = (): MessagePorts => ({
  im: () => IM.get(),
  identity: () => UserInfoUtil.getCurrentLoginIdentity(),
  conversation: (id) => IMUtils.getConversationt(id),
  schedule: nextFrame,
});

/** The message tab: the conversations in pages, delete, refresh, the follow bar and opening a chat. */
export class MessageLogic {
  conversations: IMConversation[] = [];
  cursor: string | undefined = undefined;
  hasMore = true;
  loading = false;
  /**
   * Set when a refresh lands and not reset here, so an empty list can be told from one that has
   * not loaded yet.
   */
  loaded = false;
  followWx: FollowWxBean = new FollowWxBean();
  private removeListener: (() => void) | null = null;
  /**
   * Counts refreshes. A request remembers the value it started with and ignores its own result if
   * the number has moved on.
   */
  private generation = 0;
  /**
   * True while a tapped conversation is being looked up.
   */
  private opening = false;
  /** Changed conversations heard since the last frame, the latest of each id. */
  private changed = new Map<string, IMConversation>();

  constructor(
    private readonly services: AppServices,
    private readonly ports: MessagePorts = defaultMessagePorts(),
  ) {
    // The private names are listed as a type argument because TypeScript hides them from the
    // options otherwise. `conversations` is tracked by reference only, so a change must assign a
    // new array; pushing into the old one would redraw nothing.
    makeAutoObservable<this, 'services' | 'ports' | 'removeListener' | 'generation' | 'opening' | 'changed'>(this, {
      services: false,
      ports: false,
      removeListener: false,
      generation: false,
      opening: false,
      changed: false,
      conversations: observableRef,
    });
  }

  /**
   * Only the exact teacher route counts. An empty or other identity is treated as the student side
   * for the chat page and the follow bar.
   */
  get isCounselor(): boolean {
    return this.ports.identity() === IdentityRoute.teacher;
  }

  get showsFollowBar(): boolean {
    return !this.isCounselor && !this.followWx.isAttention;
  }

  onInit(): void {
    // Compares with the student route instead of negating `isCounselor`, so an empty identity
    // sends the `message_page` event here but still opens the student chat.
    const student = this.ports.identity() === IdentityRoute.student;
    this.services.events.actionInfo(student ? 'tnxy53' : 'tnxy12', student ? 'xx_page' : 'message_page');
    this.removeListener = this.ports.im().addConversationListener({
      onNewConversation: (list) => this.hear(list),
      onConversationChanged: (list) => this.hear(list),
    });
    void this.refresh();
    void this.updateFollowWx();
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.changed.clear();
  }

  /** Changes heard within one frame go into the list together. */
  private hear(list: IMConversation[]): void {
    // Only the change that makes the map non-empty schedules a frame; later ones join it. If `b`
    // is heard twice and `a` once before the frame, one merge runs with two entries. An empty list
    // schedules nothing.
    const first = this.changed.size === 0;
    for (const c of list) this.changed.set(c.conversationId, c);
    if (first && this.changed.size > 0) (this.ports.schedule ?? nextFrame)(() => this.mergeChanged());
  }

  private mergeChanged(): void {
    const list = [...this.changed.values()];
    this.changed.clear();
    // After `onClose` a frame may still fire; the missing listener marks the tab as closed and
    // leaves the list alone.
    if (list.length > 0 && this.removeListener) this.merge(list);
  }

  /** Changed or new conversations replace their rows, newest activity first. */
  private merge(list: IMConversation[]): void {
    // Keyed by id, so a known conversation is replaced and an unknown one is added, even if its
    // page has not been loaded yet.
    const byId = new Map(this.conversations.map((c) => [c.conversationId, c]));
    for (const c of list) byId.set(c.conversationId, c);
    // A conversation without a last message counts as time 0 and sinks to the end: times 5, none
    // and 9 become 9, 5, none.
    this.conversations = [...byId.values()].sort((a, b) => (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0));
  }

  /** Reloads the list from its start (the pull-down). */
  async refresh(): Promise<void> {
    // Raised before the request, so any page still on its way belongs to an older generation and
    // is dropped when it arrives.
    this.generation += 1;
    const gen = this.generation;
    this.loading = true;
    const page = await this.ports.im().getConversationList(undefined, CONVERSATION_PAGE);
    runInAction(() => {
      // An overtaken load leaves `loading` untouched too, because the newer refresh owns it and
      // will clear it.
      if (gen !== this.generation) return;
      this.conversations = page.list;
      this.cursor = page.nextCursor;
      this.hasMore = page.nextCursor !== undefined;
      this.loading = false;
      this.loaded = true;
    });
  }

  /** The next page while scrolling. */
  async loadMore(): Promise<void> {
    // Scrolling can ask repeatedly; a second request with the same cursor would fetch the same
    // page again.
    if (this.loading || !this.hasMore) return;
    const gen = this.generation;
    this.loading = true;
    const page = await this.ports.im().getConversationList(this.cursor, CONVERSATION_PAGE);
    runInAction(() => {
      if (gen !== this.generation) return;
      // A merged change may already have put a conversation from this page into the list.
      // Filtering by id keeps the listed, possibly newer, version and avoids a duplicate row.
      const ids = new Set(this.conversations.map((c) => c.conversationId));
      this.conversations = [...this.conversations, ...page.list.filter((c) => !ids.has(c.conversationId))];
      this.cursor = page.nextCursor;
      this.hasMore = page.nextCursor !== undefined;
      this.loading = false;
    });
  }

  /** "删除". */
  async handleDelete(conv: IMConversation): Promise<void> {
    const ok = await this.ports.im().deleteConversation(conv.conversationId);
    if (!ok) {
      this.services.overlay.showToast('删除失败,请重试');
      return;
    }
    // Filters the list as it is after the wait, so changes merged meanwhile survive.
    runInAction(
      () => (this.conversations = this.conversations.filter((c) => c.conversationId !== conv.conversationId)),
    );
  }

  /** A tap on a row: the conversation again, then the chat page of this identity. */
  async handleOpen(conv: IMConversation): Promise<void> {
    // A second tap during the lookup is ignored; otherwise two chat pages could be pushed.
    if (this.opening) return;
    this.opening = true;
    this.services.overlay.loading('加载中...');
    try {
      // Looked up again because the row may be outdated or its conversation gone; the chat page
      // receives this result, not the row's object.
      const fresh = await this.ports.conversation(conv.conversationId);
      this.services.overlay.dismiss();
      if (!fresh) {
        this.services.overlay.showToast('获取会话失败,请重试');
        return;
      }
      if (this.isCounselor) {
        void this.services.navigator.push('/SingleChatPage', { conversation: fresh });
      } else {
        void this.services.navigator.push('/StudentSingleChatPage', { conversation: fresh });
        this.services.events.actionInfo('tnxy54', 'xx_page', lastIdPart(fresh.userId));
      }
    } finally {
      // Runs after the early return and after an error as well, so a failed lookup does not block
      // later taps. The push is not awaited, so the flag clears without waiting for the chat to
      // close.
      this.opening = false;
    }
  }

  async updateFollowWx(): Promise<void> {
    const e = await HomePageTLogic.reqAttendWX(this.services.http);
    // A success without data is handled as a failure: the previous bean stays and the toast shows.
    if (e.isSuccess && e.data) {
      const bean = e.data;
      runInAction(() => (this.followWx = bean));
    } else {
      this.services.overlay.showToast('请求数据失败');
    }
  }

  closeFollowBar(): void {
    // Hides the bar locally without any request; the next successful `updateFollowWx` overrides
    // it. A new bean is assigned so that the observable field itself changes and `showsFollowBar`
    // is recomputed.
    const bean = new FollowWxBean().fromJson({ ...this.followWx.toJson(), isAttention: true });
    this.followWx = bean;
  }

  /** "点击领取": the mini program with the bean's id and message page. */
  handleFollowTap(): void {
    void this.services.native.openWxMiniProgram(
      followMiniProgramArg(this.followWx.originid, this.followWx.messagePageUrl),
    );
  }
}
