import { runInAction } from 'mobx';
import { PLNetDefine } from '../../../../base_common_module/core/config/PLNetDefine';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import type { ValueNotifier } from '../../../../base_common_module/core/util/Notifier';
import { UserInfoExt } from '../../../../base_common_module/core/util/UserInfoExt';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { IMUtilsExt } from '../../../../im_module/utils/IMUtilsExt';
import { logger } from '../../../../platform/log/logger';
import { PLNavigator } from '../../../../platform/navigator/PLNavigator';
import { ApplyRefusedCauseAlter } from '../../teacher/apply_enter/ApplyDialogs';
import type { ConsultInfoState } from './ConsultInfoState';
import { ConsultInfoApi } from './consultInfoApi';
import {
  APPLY_STATUS_FAILED,
  CONSULT_INFO_PAGE_KEY,
  ConsultInfoActions,
  type ConsultInfoTarget,
  consultInfoTarget,
  formatCountdown,
  itemTapObjectId,
  LOAD_FAILED,
  nextCountdownMillis,
  PAY_COUNTDOWN_MS,
  PAY_COUNTDOWN_TICK_MS,
  realPrice,
  type ShareSettings,
  shareLink,
} from './consultInfoRules';

/** What the detail page needs besides the services: the user, the sheets it opens and the chat. */
const chatSheets = () => import('../../../../im_module/pages/studentchat');

export interface ConsultInfoPorts {
  identity: () => string;
  userId: () => number;
  isVip: () => boolean;
  /** False exactly while the iOS build is in store-review mode (prices show as coins). */
  isShowPassReviewWidget: () => boolean;
  /** Fired after a paid order. */
  payNotifier: () => ValueNotifier<boolean>;
  openChat: (consultUserId: number) => void;
  showPaySheet: (price: number, productSkuId: number) => void;
  showShare: (imageUrl: string, title: string, url: string) => void;
  showRefusedCause: (reason: string) => void;
  share: () => ShareSettings & { baseUrl: string };
}

export const defaultConsultInfoPorts: ConsultInfoPorts = {
  identity: () => UserInfoUtil.getCurrentLoginIdentity(),
  userId: () => UserInfoUtil.getUserId(),
  isVip: () => UserInfoExt.isVip(),
  isShowPassReviewWidget: () => PLPublicNetService.isShowPassReviewWidget(),
  payNotifier: () => UserInfoUtil.payValueNotifier,
  openChat: (id) => void IMUtilsExt.gotoSingleChatRoom(id),
  // The sheets' code comes with their first opening, not with the page.
  showPaySheet: (price, productSkuId) =>
    void chatSheets().then((m) => m.ProductPayBottomSheet.show(price, productSkuId, { source: 'chatPage' })),
  showShare: (imageUrl, title, url) =>
    void chatSheets().then((m) => m.ShareContentBottomSheet.show(imageUrl, title, url)),
  showRefusedCause: (reason) => void ApplyRefusedCauseAlter.show(reason, PLNavigator),
  share: () => ({
    webHost: __APP_SETTINGS__.shareWebHost,
    testWebHost: __APP_SETTINGS__.shareTestWebHost,
    testGatewayHost: __APP_SETTINGS__.testGatewayHost,
    mpAppId: __APP_SETTINGS__.wxMiniProgramId,
    baseUrl: PLNetDefine.baseUrl,
  }),
};

/**
 * The counselor detail page: its three loads, the chosen item, the payment start, the payment
 * countdown and the chat after a paid order. In the counselor identity it previews the counselor's
 * own page.
 */
export class ConsultInfoLogic {
  readonly consultUserId: number;
  readonly isPreview: boolean;
  private readonly ports: ConsultInfoPorts;
  private started = false;
  private timer: unknown = null;
  private stopPayListener: (() => void) | null = null;
  /**
   * A payment was started from this page and has not been announced yet: only then does a paid
   * order open the chat (a payment made elsewhere, from a chat's service list say, is not ours).
   */
  private paymentPending = false;

  constructor(
    readonly state: ConsultInfoState,
    private readonly services: AppServices,
    routeArg: unknown,
    ports?: ConsultInfoPorts,
  ) {
    this.ports = ports ?? defaultConsultInfoPorts;
    const target: ConsultInfoTarget = consultInfoTarget(this.ports.identity(), this.ports.userId(), routeArg);
    this.consultUserId = target.consultUserId;
    this.isPreview = target.isPreview;
  }

  get isVip(): boolean {
    return this.ports.isVip();
  }

  get showPassReviewWidget(): boolean {
    return this.ports.isShowPassReviewWidget();
  }

  /** Starts the countdown and the pay listener; the loads and the visit count run once per page. */
  onInit(): void {
    this.stopPayListener?.();
    this.stopPayListener = this.ports.payNotifier().addListener(() => this.handlePaid());
    if (this.timer === null) {
      this.timer = this.services.clock.setInterval(() => this.tick(), PAY_COUNTDOWN_TICK_MS);
    }
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo(ConsultInfoActions.opened, CONSULT_INFO_PAGE_KEY, String(this.consultUserId));
    void this.refreshAll();
  }

  onClose(): void {
    if (this.timer !== null) this.services.clock.clearInterval(this.timer);
    this.timer = null;
    this.stopPayListener?.();
    this.stopPayListener = null;
    this.paymentPending = false;
  }

  /** The three loads, side by side; each result is applied when it arrives. */
  refreshAll(): Promise<void> {
    const loads = [this.initConsultInfo(), this.initProducts()];
    if (this.ports.identity() === '/TeacherTabbarPage') loads.push(this.initApplyStatus());
    return Promise.all(loads).then(() => undefined);
  }

  async initApplyStatus(): Promise<void> {
    const res = await this.services.http.request(ConsultInfoApi.applyStatus, { userId: this.ports.userId() });
    if (!res.isSuccess) {
      logger.debug(APPLY_STATUS_FAILED);
      return;
    }
    runInAction(() => {
      this.state.applyStatus = res.data ?? null;
    });
  }

  async initConsultInfo(): Promise<void> {
    const res = await this.services.http.request(ConsultInfoApi.findById, { consultUserId: this.consultUserId });
    if (!res.isSuccess || res.data === undefined) {
      this.services.overlay.showToast(LOAD_FAILED);
      return;
    }
    const teacher = res.data;
    runInAction(() => {
      this.state.teacher = teacher;
    });
  }

  async initProducts(): Promise<void> {
    const res = await this.services.http.request(ConsultInfoApi.list4User, { consultUserId: this.consultUserId });
    if (!res.isSuccess) {
      this.services.overlay.showToast(LOAD_FAILED);
      return;
    }
    runInAction(() => {
      this.state.products = res.list;
    });
  }

  /** Chooses an item and restarts the countdown (the text follows at the next tick). */
  selProduct(index: number): void {
    runInAction(() => {
      this.state.selectedIndex = index;
      this.state.payCountdownMillis = PAY_COUNTDOWN_MS;
    });
  }

  private tick(): void {
    runInAction(() => {
      this.state.payCountdownMillis = nextCountdownMillis(this.state.payCountdownMillis);
      this.state.payCountdownText = formatCountdown(this.state.payCountdownMillis);
    });
  }

  handleItemTap(index: number): void {
    this.selProduct(index);
    const item = this.state.products[index];
    this.services.events.actionInfo(
      ConsultInfoActions.itemTap,
      CONSULT_INFO_PAGE_KEY,
      itemTapObjectId(this.state.teacher?.consultUserId, item?.productSkuId),
    );
  }

  handleItemsShown(): void {
    this.services.events.actionInfo(ConsultInfoActions.itemsShown, CONSULT_INFO_PAGE_KEY);
  }

  /** The pay button: opens the pay sheet for the chosen item at its payable price. */
  handleOrderBtn(): void {
    this.services.events.actionInfo(ConsultInfoActions.pay, CONSULT_INFO_PAGE_KEY);
    const item = this.state.selected;
    if (item?.productSkuId === undefined) return;
    this.paymentPending = true;
    this.ports.showPaySheet(realPrice(item, this.ports.isVip()), item.productSkuId);
  }

  /** A paid order was announced: when it was started here, open the chat with this page's counselor. */
  private handlePaid(): void {
    if (!this.paymentPending) return;
    this.paymentPending = false;
    this.ports.openChat(this.consultUserId);
  }

  private openChat(id: number): void {
    // Leaving for the chat ends whatever payment this page had started.
    this.paymentPending = false;
    this.ports.openChat(id);
  }

  handleFloatingChatTap(): void {
    this.openChat(this.consultUserId);
    this.services.events.actionInfo(ConsultInfoActions.floatingChat, CONSULT_INFO_PAGE_KEY);
  }

  handleFreeChatTap(): void {
    this.openChat(this.state.teacher?.consultUserId ?? -1);
    this.services.events.actionInfo(ConsultInfoActions.freeChat, CONSULT_INFO_PAGE_KEY);
  }

  handleShareTap(): void {
    this.services.events.actionInfo(ConsultInfoActions.share, CONSULT_INFO_PAGE_KEY);
    const t = this.state.teacher;
    const settings = this.ports.share();
    const link = shareLink(settings, settings.baseUrl, t?.consultUserId);
    this.ports.showShare(t?.avatar ?? '', t?.consultName ?? '', link);
  }

  handleRefusedTap(): void {
    this.ports.showRefusedCause(this.state.applyStatus?.info?.remark ?? '');
  }

  /** The preview's edit button: the profile editor for an approved profile, then a reload. */
  async handleEditTap(): Promise<void> {
    if (this.state.infoStatus === 1) return;
    await this.services.navigator.push('/personal_profile_page', 4);
    await this.refreshAll();
  }
}
