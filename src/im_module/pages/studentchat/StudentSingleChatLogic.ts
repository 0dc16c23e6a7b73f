/*
 * Ties one counselor conversation to the server and to the message view. onInit starts the
 * ChatViewLogic and the first loads; their answers land in StudentSingleChatState, which the page
 * renders from, and onClose ends the timer and the paid listener. The chat view calls beforeSend
 * before a message goes out, and that hook decides from the held free-message count. Rows being
 * shown can start the same loads again through handleRowBuilt, so a load has to cope with running
 * more than once. User, screen and messaging access come in through StudentChatPorts, which lets
 * tests put their own in.
 */
import { action, runInAction } from 'mobx';
import type { AppServices } from '../../../base_common_module/core/service/AppServices';
import { UserInfoExt } from '../../../base_common_module/core/util/UserInfoExt';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { IM } from '../../../platform/im/IM';
import type { IMConversation, IMMessage, IMService } from '../../../platform/im/types';
import { StringExt } from '../../utils/StringExt';
import { OncePerMessage, productCardPrice, type RowKind, rowOf } from '../cards/cardRules';
import { ChatMsgType, SingleChatMsgIMModel } from '../cards/SingleChatMsgIMModel';
import { ChatViewLogic } from '../chatview/ChatViewLogic';
import { ProductPayBottomSheet } from './ProductPayBottomSheetStub';
import { ServiceList } from './ServiceList';
import type { StudentSingleChatState } from './StudentSingleChatState';
import { StudentChatApi } from './studentChatApi';
import { sendPlanOf, studentFloatingTop } from './studentChatRules';

export const LT_PAGE = 'lt_page';

/**
 * The members are functions rather than values, so the user id, membership and screen height are
 * read at the moment of use and a change during the chat is picked up.
 */
export interface StudentChatPorts {
  im: () => IMService;
  ownId: () => number;
  isVip: () => boolean;
  screenHeight: () => number;
  /** Adds the listener of paid orders; returns its remover. */
  onPaid: (fn: () => void) => () => void;
}

export const defaultStudentChatPorts = (): StudentChatPorts => ({
  im: () => IM.get(),
  ownId: () => UserInfoUtil.getUserId(),
  isVip: () => UserInfoExt.isVip(),
  screenHeight: () => window.innerHeight,
  onPaid: (fn) => UserInfoUtil.payValueNotifier.addListener(fn),
});

/** The text the user reads when a message of theirs was kept back. */
export const NOT_SENT_LIMIT = '可发送消息条数已达上限，消息未发送';
export const NOT_SENT_RETRY = '消息发送失败,请重发';

/** The user's chat with a counselor: header, service countdown, free-message count, purchase prompt. */
export class StudentSingleChatLogic {
  readonly chat: ChatViewLogic;
  private readonly seen = new OncePerMessage();
  /**
   * True between onInit and onClose. Loads that finish late check it so that they don't start a
   * timer or write the count for a page already closed.
   */
  private alive = false;
  private serviceTimer: unknown = null;
  private removePaid: (() => void) | null = null;

  constructor(
    readonly state: StudentSingleChatState,
    private readonly services: AppServices,
    readonly conversation: IMConversation,
    private readonly ports: StudentChatPorts = defaultStudentChatPorts(),
  ) {
    // The hook is wrapped in an arrow function so that beforeSend keeps its `this` when the chat
    // view calls it.
    this.chat = new ChatViewLogic(ports.im(), conversation, services.overlay, (c) => this.beforeSend(c.kind));
  }

  /** The counselor's app user id as text. */
  get counselorId(): string {
    return StringExt.imid2UserId(this.conversation.userId);
  }

  /**
   * The numeric form serves the status request and the test for a usable id; the countdown and
   * count requests send the id as text.
   */
  private get counselorIdInt(): number {
    return StringExt.imid2UserIdInt(this.conversation.userId);
  }

  /** The counselor id the service list is opened with ("-1" when none). */
  private get serviceListId(): string {
    return this.counselorIdInt > 0 ? this.counselorId : '-1';
  }

  /**
   * alive has to be set before the loads start, because their answers are dropped while it is
   * false. The loads run side by side and none waits for another; a paid order later repeats just
   * the count.
   */
  onInit(): void {
    this.alive = true;
    void this.chat.start();
    void this.initData();
    void this.getConversationCount();
    this.removePaid = this.ports.onPaid(() => void this.getConversationCount());
    this.services.events.actionInfo('tnxy55', LT_PAGE);
  }

  onClose(): void {
    this.alive = false;
    this.chat.stop();
    this.stopCountdown();
    this.removePaid?.();
    this.removePaid = null;
    this.state.serviceList?.close();
  }

  /**
   * Harmless when no timer runs, so initData, tick and onClose can call it without checking first.
   */
  private stopCountdown(): void {
    if (this.serviceTimer !== null) this.services.clock.clearInterval(this.serviceTimer);
    this.serviceTimer = null;
  }

  /** The counselor record, or undefined. */
  async getCounselorState(id: string) {
    return (await this.services.http.request(StudentChatApi.findById, { consultUserId: id })).data;
  }

  /** Counselor, countdown, status. */
  async initData(): Promise<void> {
    // The counselor is fetched first but stored last, after the countdown and status answers, so
    // the header fills in at the end of this chain.
    const counselor = await this.getCounselorState(this.counselorId);
    const own = String(this.ports.ownId());
    const end = await this.services.http.request(StudentChatApi.countdown, {
      consultUserId: this.counselorId,
      userId: own,
    });
    // The answer is an end time in milliseconds on the same scale as the clock. An end 90,500 ms
    // ahead gives 90 whole seconds; a missing one counts as 0, which puts it in the past, and no
    // countdown starts.
    const left = Math.trunc(((end.data ?? 0) - this.services.clock.now()) / 1000);
    if (left > 0 && this.alive) {
      // initData runs again on a service start. Without stopping the earlier interval, two of them
      // would each take a second off and the countdown would run at double speed.
      this.stopCountdown();
      runInAction(() => (this.state.serviceSeconds = left));
      this.serviceTimer = this.services.clock.setInterval(() => this.tick(), 1000);
    }
    await this.getConsultInfoStatus();
    if (this.alive) runInAction(() => (this.state.counselor = counselor));
  }

  /**
   * Counts 2, 1, 0 and then stops itself. The 0 is stored before the stop, and that is what makes
   * showsCountdown turn false and hides the strip.
   */
  private tick(): void {
    const next = (this.state.serviceSeconds ?? 0) - 1;
    runInAction(() => (this.state.serviceSeconds = next));
    if (next < 1) this.stopCountdown();
  }

  /** The status; only a successful answer replaces the held one. */
  async getConsultInfoStatus(): Promise<void> {
    const e = await this.services.http.request(StudentChatApi.status, {
      consultUserId: this.counselorIdInt,
      userId: this.ports.ownId(),
    });
    if (!e.isSuccess) return;
    runInAction(() => (this.state.chatStatus = e.data));
  }

  /** The free-message count; an answer without one leaves it. */
  async getConversationCount(): Promise<void> {
    const e = await this.services.http.request(StudentChatApi.getConversationCount, {
      consultUserId: this.counselorId,
      userId: String(this.ports.ownId()),
    });
    const count = e.data?.conversationCount;
    // A count of 0 is a real answer and is stored; the test is for undefined, not for a falsy
    // value.
    if (count === undefined || !this.alive) return;
    runInAction(() => (this.state.conversationCount = count));
  }

  /** Uses up one free message; true when it was used. */
  async updateCountConversationCount(): Promise<boolean> {
    const e = await this.services.http.request(StudentChatApi.updateCount, {
      consultUserId: this.counselorId,
      userId: String(this.ports.ownId()),
    });
    // Anything but a literal true, including missing data, counts as not used, and beforeSend then
    // holds the message back.
    return e.data === true;
  }

  /**
   * The hook before sending. A message that may not go is kept, and the user is told: a typed text
   * stays in the input.
   */
  async beforeSend(_kind: string): Promise<boolean> {
    // The plan rests on the count held on the page, not on a fresh request. With 'send' the
    // message goes at once; with 'keep' it stays; otherwise one free message must first be used up
    // on the server.
    const plan = sendPlanOf(this.state.conversationCount);
    if (plan === 'send') return true;
    // Not awaited, so the status refresh doesn't delay the decision. Its answer may swap the input
    // for the purchase prompt.
    void this.getConsultInfoStatus();
    if (plan === 'keep') {
      this.services.overlay.showToast(NOT_SENT_LIMIT);
      return false;
    }
    // The server's yes comes before the message leaves, so a refused deduction blocks the send.
    // The recount afterwards brings the hint up to date without holding the message.
    if (await this.updateCountConversationCount()) {
      void this.getConversationCount();
      return true;
    }
    this.services.overlay.showToast(NOT_SENT_RETRY);
    return false;
  }

  /**
   * An arrow property, like the handlers below, so the page can pass it as a hook without binding
   * `this`.
   */
  rowKind = (m: IMMessage): RowKind => rowOf(m, 'user');

  /** The row hook's effects, once per message: read mark, recount on a notice, reload on a service start. */
  handleRowBuilt = (m: IMMessage): void => {
    // A row can be built many times while scrolling. Without the guard by message id, each build
    // would repeat the requests, and a service-start row would reload the counselor and restart
    // the countdown again and again.
    this.seen.run(m.id, () => {
      this.chat.markRead();
      const record = SingleChatMsgIMModel.timMessageToIMModel(m);
      if (record?.type === ChatMsgType.imChatCount) void this.getConversationCount();
      if (record?.type === ChatMsgType.inService) void this.initData();
    });
  };

  handleScrollMetrics = (inputHeight: number): void => {
    runInAction(() => {
      // Count and status are read here at the time of the call, so a change in either moves the
      // button at the next metrics report, not by itself.
      this.state.floatingTop = studentFloatingTop(
        this.ports.screenHeight(),
        inputHeight,
        this.state.conversationCount,
        this.state.chatStatus,
      );
    });
  };

  /** The purchase prompt's bar. */
  handlePromptTap(): void {
    this.services.events.actionInfo('tnxy67', LT_PAGE);
    void this.openServiceList();
  }

  /** The floating "服务项". */
  handleServiceListTap(): void {
    this.services.events.actionInfo('tnxy60', LT_PAGE, this.serviceListId);
    void this.openServiceList();
  }

  private async openServiceList(): Promise<void> {
    const sheet = await ServiceList.show(this.services, this.serviceListId);
    // A sheet that arrives after onClose is not stored, since the page that would show it is gone.
    if (sheet && this.alive) runInAction(() => (this.state.serviceList = sheet));
  }

  handleServiceListClose = action((): void => {
    this.state.serviceList?.close();
    this.state.serviceList = undefined;
  });

  get buyerIsMember(): boolean {
    return this.ports.isVip();
  }

  /** "立即下单" on a product card: the pay sheet unless the counselor takes no orders. */
  async handleCardBuy(record: SingleChatMsgIMModel): Promise<void> {
    // Looks up the counselor named on the card at the moment of the tap, because the record held
    // for the header may be out of date.
    const counselor = await this.getCounselorState(String(record.consultUserId ?? ''));
    // Just an explicit 0 stops the purchase. A missing record or a missing flag still opens the
    // pay sheet.
    if (counselor?.isService === 0) {
      this.services.overlay.showToast('咨询师暂停接单中');
      return;
    }
    ProductPayBottomSheet.show({
      price: productCardPrice(record, this.buyerIsMember),
      productId: record.productSkuId ?? -1,
      consultUserId: -1,
      source: 'imCard',
    });
    // Logged after the sheet is shown, so a tap refused above leaves no such event.
    this.services.events.actionInfo('tnxy57', LT_PAGE, `${record.consultUserId},${record.productSkuId}`);
  }
}
