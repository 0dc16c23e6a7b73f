/*
 * Loads the counselor's two workbench records into the shared state and carries out the taps on
 * switches, order tiles and shortcuts. onInit starts a load and subscribes to sign-in changes,
 * each of which loads again until onClose. A switch goes through sign-in and free chat checks,
 * then a request, and the loaded record is flipped after the server confirms. The order entries
 * pass the loaded counts on to the order list page.
 */
import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import type { Endpoint } from '../../../../base_common_module/core/service/endpoint';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { PLRefreshController } from '../../../../base_common_module/ui/widget/PLRefresh';
import type { ConsultModel } from './ConsultModel';
import type { ConsultOrderCountModel } from './ConsultOrderCountModel';
import type { WorkTableState } from './WorkTableState';
import { WorkApi } from './workApi';
import {
  flipped,
  freeChatBlocked,
  isSwitchDone,
  ORDER_TILES,
  SHORTCUTS,
  SWITCH_ROWS,
  type SwitchField,
  switchFailureText,
  switchSuccessText,
  switchValueToSend,
  WORK_PAGE_KEY,
  WorkActions,
} from './workTableRules';

/**
 * Typed as a full Record, so a new SwitchField without an endpoint fails to compile.
 */
const SWITCH_ENDPOINTS: Record<SwitchField, Endpoint<unknown>> = {
  isOnline: WorkApi.changeOnLine,
  isService: WorkApi.changeService,
  freeChatFlag: WorkApi.changeFreeChat,
};

/** The workbench: the counselor's switches, order counts and shortcuts. */
export class WorkTableLogic {
  readonly refreshController = new PLRefreshController();
  /**
   * Doubles as the mark that onInit has run: set while subscribed, null before and after.
   */
  private unsubscribe: (() => void) | null = null;
  /** A switch request is under way: taps on any switch wait for it. */
  private switching = false;

  constructor(
    readonly state: WorkTableState,
    private readonly services: AppServices,
  ) {}

  onInit(): void {
    // A repeated onInit would otherwise load twice and leave a listener that onClose can no longer
    // remove.
    if (this.unsubscribe) return;
    void this.initData();
    this.unsubscribe = UserInfoUtil.loginNotifier.addListener(() => void this.initData());
    this.services.events.actionInfo(WorkActions.open, WORK_PAGE_KEY);
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.refreshController.dispose();
  }

  private get userId(): number {
    return UserInfoUtil.getUserId();
  }

  /** Both records together; a failed one is left empty. Ends a pull-down. */
  async initData(): Promise<void> {
    // The requests run side by side, and the pull-down ends after the slower one.
    await Promise.all([this.requestConsultData(), this.requestOrderData()]);
    this.refreshController.finishRefresh();
  }

  async requestConsultData(): Promise<ConsultModel | null> {
    const res = await this.services.http.request(WorkApi.consult, { consultUserId: this.userId });
    const model = res.isSuccess ? (res.model ?? null) : null;
    runInAction(() => {
      // Code after an await is outside any MobX action, so the write needs its own.
      this.state.consultModel = model;
    });
    return model;
  }

  async requestOrderData(): Promise<ConsultOrderCountModel | null> {
    const res = await this.services.http.request(WorkApi.orderCount, { consultUserId: this.userId });
    const model = res.isSuccess ? (res.model ?? null) : null;
    runInAction(() => {
      this.state.orderCountModel = model;
    });
    return model;
  }

  /** A switch changed: sends the opposite of the loaded state. */
  async handleSwitch(field: SwitchField): Promise<void> {
    const { events, overlay, http } = this.services;
    // Event order matters: the on-line tap is reported even when signed out, the service tap only
    // once the sign-in check has passed.
    if (field === 'isOnline') events.actionInfo(WorkActions.online, WORK_PAGE_KEY);
    if (!UserInfoUtil.isLogin()) {
      this.showLoginPage();
      return;
    }
    if (field === 'isService') events.actionInfo(WorkActions.service, WORK_PAGE_KEY);
    if (field === 'freeChatFlag' && freeChatBlocked(this.state.consultModel)) {
      overlay.showToast('请先打开在线状态');
      return;
    }
    // A tap during a running request is dropped, not queued, whichever switch it came from.
    if (this.switching) return;
    this.switching = true;
    try {
      const row = SWITCH_ROWS.find((r) => r.field === field);
      if (!row) return;
      const value = switchValueToSend(this.state.consultModel, field);
      // The field name is also the parameter name, for example { consultUserId: 10003, isOnline: 0
      // } when isOnline was 1.
      const res = await http.request(SWITCH_ENDPOINTS[field], { consultUserId: this.userId, [field]: value });
      if (!isSwitchDone(res.code)) {
        overlay.showToast(switchFailureText(res.msg));
        return;
      }
      const loaded = this.state.consultModel;
      const now = flipped(loaded?.[field]);
      runInAction(() => {
        // withField returns a new record. The assignment is what observers notice, as MobX does
        // not make fields of a class instance observable by itself. With no record loaded there is
        // nothing to flip, but the toast still appears.
        if (loaded) this.state.consultModel = loaded.withField(field, now);
      });
      overlay.showToast(switchSuccessText(row, now));
      // Awaited inside the try, so the switches stay locked until the fresh record is in.
      if (field === 'isOnline') await this.requestConsultData();
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failed request would
      // lock all switches for good.
      this.switching = false;
    }
  }

  handleHint(hint: string): void {
    this.services.overlay.showToast(hint);
  }

  /** "全部订单": the order list on its first tab. */
  handleAllOrders(): void {
    if (!UserInfoUtil.isLogin()) {
      this.showLoginPage();
      return;
    }
    // Counts not loaded yet are null in the state and go out as undefined, the form the route
    // arguments take for "none".
    void this.services.navigator.push('/MyOrder', { model: this.state.orderCountModel ?? undefined, index: 0 });
    this.services.events.actionInfo(WorkActions.allOrders, WORK_PAGE_KEY);
  }

  /** An order tile: the order list on the tile's tab. */
  handleTile(label: string): void {
    if (!UserInfoUtil.isLogin()) {
      this.showLoginPage();
      return;
    }
    const tile = ORDER_TILES.find((t) => t.label === label);
    // The label is the lookup key, so a text that matches no tile does nothing. "服务中" gives index
    // 3.
    if (!tile) return;
    void this.services.navigator.push('/MyOrder', {
      model: this.state.orderCountModel ?? undefined,
      index: tile.index,
    });
    this.services.events.actionInfo(WorkActions.tile, WORK_PAGE_KEY, label);
  }

  handleShortcut(label: string): void {
    // Unlike the order entries, shortcuts open their route without a sign-in check here.
    const s = SHORTCUTS.find((x) => x.label === label);
    if (!s) return;
    void this.services.navigator.push(s.route);
    this.services.events.actionInfo(s.event, WORK_PAGE_KEY);
  }

  private showLoginPage(): void {
    void this.services.navigator.push('/LoginFetchCaptcha');
  }
}
