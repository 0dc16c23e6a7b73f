/*
 * Drives the counselor's side of a chat: it turns taps and list events into requests, and their
 * answers into observable state and toasts. Opening starts the embedded chat logic and loads the
 * profile, then the status; the held status then decides what "more" does and where the floating
 * buttons sit. Blacklisting and unblocking both end by asking for the status again, so the
 * server's answer rather than a local guess updates the flags. State is written inside MobX
 * actions, including after each await, where the earlier action no longer applies.
 */
import { action, runInAction } from 'mobx';
import type { AppServices } from '../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { IM } from '../../../platform/im/IM';
import type { IMConversation, IMMessage, IMService } from '../../../platform/im/types';
import { StringExt } from '../../utils/StringExt';
import { OncePerMessage, type RowKind, rowOf } from '../cards/cardRules';
import type { SingleChatMsgIMModel } from '../cards/SingleChatMsgIMModel';
import { ChatViewLogic } from '../chatview/ChatViewLogic';
import { CounselorConfirmedServiceDialog } from './order/CounselorConfirmedServiceDialog';
import { MyServiceDialog } from './order/MyServiceDialog';
import { CHAT_PAGE, startService, UserOrderDialog } from './order/UserOrderDialog';
import type { SingleChatState } from './SingleChatState';
import { SingleChatApi } from './singleChatApi';
import { counselorFloatingTop, LIMIT_BAR_HEIGHT, moreActionOf } from './singleChatRules';

/**
 * What the logic needs from its surroundings, as functions, so that the user id and screen height
 * are read at each use and tests can put in fixed values.
 */
export interface SingleChatPorts {
  im: () => IMService;
  /** The signed-in counselor's user id. */
  ownId: () => number;
  screenHeight: () => number;
}

export const defaultSingleChatPorts = (): SingleChatPorts => ({
  im: () => IM.get(),
  ownId: () => UserInfoUtil.getUserId(),
  screenHeight: () => window.innerHeight,
});

/** The counselor's chat with one client: profile, status, blacklist, gifts, order tools. */
export class SingleChatLogic {
  readonly chat: ChatViewLogic;
  /**
   * Remembers the message ids already handled, since the list can build the same row more than
   * once.
   */
  private readonly marked = new OncePerMessage();
  /**
   * True between onInit and onClose; work that finishes after an await checks it before touching
   * the page.
   */
  private alive = false;

  constructor(
    readonly state: SingleChatState,
    private readonly services: AppServices,
    readonly conversation: IMConversation,
    private readonly ports: SingleChatPorts = defaultSingleChatPorts(),
  ) {
    this.chat = new ChatViewLogic(ports.im(), conversation, services.overlay);
  }

  /** The client's app user id as text (the conversation's partner). */
  get clientId(): string {
    return StringExt.imid2UserId(this.conversation.userId);
  }

  /**
   * The same partner id as a number, never below 0: 'tn_10002' gives 10002. The status and
   * blacklist requests take this form, the profile and gift requests the text.
   */
  get clientIdInt(): number {
    return Math.max(0, StringExt.imid2UserIdInt(this.conversation.userId));
  }

  /**
   * The flag is set first because the loading started here tests it later. The chat and the page
   * data load side by side, neither waiting for the other.
   */
  onInit(): void {
    this.alive = true;
    void this.chat.start();
    void this.initData();
  }

  /**
   * Closes an order sheet that is already shown; one still loading is closed by
   * handleOrderRecordTap once it finds the flag down.
   */
  onClose(): void {
    this.alive = false;
    this.chat.stop();
    this.state.orderSheet?.close();
  }

  /** Profile, then status. */
  async initData(): Promise<void> {
    const info = await this.services.http.request(SingleChatApi.findByUserId, {
      userId: this.clientId,
      consultUserId: this.ports.ownId(),
    });
    // Stored whatever the outcome; without data the page keeps an empty space in place of the
    // client card.
    runInAction(() => (this.state.clientInfo = info.data));
    await this.getConsultInfoStatus();
    if (!this.alive) return;
    runInAction(() => {
      // A blacklisted client has the bar instead of the input, so the buttons are placed 40 px
      // above the bar's height. For other statuses the position is left to handleScrollMetrics.
      if (this.state.chatStatus?.blackFlag === 1)
        this.state.floatingTop = this.ports.screenHeight() - LIMIT_BAR_HEIGHT - 32 - 8;
    });
  }

  /** The status request; its data (also none) becomes the held status. */
  async getConsultInfoStatus() {
    const e = await this.services.http.request(SingleChatApi.status, {
      consultUserId: this.ports.ownId(),
      userId: this.clientIdInt,
    });
    // An answer without data also replaces an earlier status, which sends the next tap on "more"
    // to the reload branch.
    runInAction(() => (this.state.chatStatus = e.data));
    return e.data;
  }

  /** The row hook: marks the conversation read once per message and picks the row. */
  rowKind = (m: IMMessage): RowKind => rowOf(m, 'counselor');

  handleRowBuilt = (m: IMMessage): void => {
    this.marked.run(m.id, () => this.chat.markRead());
  };

  handleScrollMetrics = (inputHeight: number): void => {
    runInAction(() => {
      this.state.floatingTop = counselorFloatingTop(this.ports.screenHeight(), inputHeight, this.state.chatStatus);
    });
  };

  /** The "more" button of the app bar. */
  handleMoreTap = action((): void => {
    switch (moreActionOf(this.state.chatStatus)) {
      case 'reload':
        // Not awaited: the message comes a second after the tap, whatever this request brings, and
        // the counselor then taps again.
        void this.getConsultInfoStatus();
        this.services.clock.setTimeout(() => this.services.overlay.showToast('数据异常,请稍后重试'), 1000);
        return;
      case 'tip':
        this.state.dialog = 'tip';
        return;
      case 'toggleUnblock':
        // This only shows or hides the button; unblocking still takes a tap on it and a
        // confirmation in the dialog.
        this.state.showUnblockButton = !this.state.showUnblockButton;
        return;
      case 'defriend':
        this.state.dialog = 'defriend';
    }
  });

  handleDialogClose = action((): void => {
    this.state.dialog = 'none';
  });

  handleUnblockTap = action((): void => {
    this.state.dialog = 'undefriend';
  });

  /** "确认拉黑". */
  async handleDefriendConfirm(): Promise<void> {
    // Closed before the request, so the dialog's buttons are gone while it runs and the outcome is
    // told by a toast alone.
    this.handleDialogClose();
    const e = await this.services.http.request(SingleChatApi.banUser, {
      consultUserId: this.ports.ownId(),
      userId: this.clientIdInt,
      operateFlag: 1,
    });
    if (!e.isSuccess) {
      // With || an empty server message falls back to the default text too, which ?? would not do.
      this.services.overlay.showToast(e.msg || '拉黑操作失败,请重试');
      return;
    }
    this.services.overlay.showToast('拉黑成功');
    await this.getConsultInfoStatus();
  }

  /** "确认" of the unblock dialog. */
  async handleUndefriendConfirm(): Promise<void> {
    this.handleDialogClose();
    const e = await this.services.http.request(SingleChatApi.banUser, {
      consultUserId: this.ports.ownId(),
      userId: this.clientIdInt,
      operateFlag: 0,
    });
    if (!e.isSuccess) {
      this.services.overlay.showToast(e.msg || '取消拉黑操作失败,请重试');
      return;
    }
    this.services.overlay.showToast('取消拉黑成功');
    // The page shows the button only when this flag and the blacklisting both hold. Left true, it
    // would reappear by itself the next time the client is blacklisted.
    runInAction(() => (this.state.showUnblockButton = false));
    await this.getConsultInfoStatus();
  }

  /** The chip "已拉黑". */
  handleBlackChipTap(): void {
    this.services.overlay.showToast('可点击右上角手动解除拉黑，回复会话');
  }

  /** "免费赠送5次聊天". */
  async handleGiveCountTap(): Promise<void> {
    // Logged before the request, so the event counts taps, including those whose gift fails.
    this.services.events.actionInfo('tnxy22', CHAT_PAGE);
    const e = await this.services.http.request(SingleChatApi.giveCount, {
      userId: this.clientId,
      consultUserId: this.ports.ownId(),
    });
    // Without a yes or no (a refusal, no connection) the counselor still learns that nothing was given.
    this.services.overlay.showToast(e.data === true ? '赠送成功' : '赠送失败,请重试');
  }

  /** "订单记录". */
  async handleOrderRecordTap(): Promise<void> {
    this.services.events.actionInfo('tnxy15', CHAT_PAGE);
    const sheet = await UserOrderDialog.showImUserOrderDialog(this.services, this.clientIdInt, this.ports.ownId());
    // The sheet may arrive after the page was left; it is then closed here, as onClose has already
    // run and could not have seen it.
    if (sheet && this.alive) runInAction(() => (this.state.orderSheet = sheet));
    else sheet?.close();
  }

  /**
   * Closes the sheet before dropping the reference, since afterwards nothing in this state leads
   * to it.
   */
  handleOrderSheetClose = action((): void => {
    this.state.orderSheet?.close();
    this.state.orderSheet = undefined;
  });

  /** "发送服务项目". */
  async handleSendServiceTap(): Promise<void> {
    const sheet = await MyServiceDialog.showImMyServiceDialog(this.services, this.clientId, this.ports.ownId());
    if (sheet && this.alive) runInAction(() => (this.state.serviceSheet = sheet));
  }

  handleServiceSheetClose = action((): void => {
    this.state.serviceSheet?.close();
    this.state.serviceSheet = undefined;
  });

  /** "待咨询师确认" on a paid order card: the start-of-service warning, then the start. */
  handleCardConfirm(record: SingleChatMsgIMModel): void {
    // Cards in another state, such as IN_SERVICE or COMPLETE, open no dialog.
    if (record.orderStatus !== 'PAID') return;
    const orderNo = record.orderNo ?? '';
    // Showing the dialog sends nothing; the start request goes out only when the counselor
    // confirms and this callback runs.
    CounselorConfirmedServiceDialog.show(this.services, () => void startService(this.services, orderNo));
  }
}
