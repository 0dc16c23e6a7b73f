import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { UserApi } from '../../../../base_common_module/core/service/userApi';
import { copyText } from '../../../../base_common_module/core/util/Clipboard';
import type { ValueNotifier } from '../../../../base_common_module/core/util/Notifier';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import type { MineState, MineUser } from './MineState';
import {
  isInfoIncomplete,
  MENU_ITEMS,
  type MenuItem,
  type MenuTitle,
  MINE_PAGE_KEY,
  menuAfterBuild,
} from './mineRules';

/** The account tab's reach beyond the services. */
export interface MinePorts {
  user: () => MineUser;
  isReviewMode: () => boolean;
  openRecharge: () => void;
  copy: (text: string) => Promise<boolean>;
  removeUser: () => void;
  showLoginPage: () => void;
  notifiers: {
    coinRecharge: ValueNotifier<unknown>;
    updateUserInfo: ValueNotifier<unknown>;
    login: ValueNotifier<unknown>;
  };
}

export const defaultMinePorts = (services: AppServices): MinePorts => ({
  user: () => {
    const u = UserInfoUtil.getUser();
    return {
      isLogin: UserInfoUtil.isLogin(),
      userId: UserInfoUtil.getUserId(),
      nickName: u?.nickName ?? '',
      headImgUrl: u?.headImgUrl ?? '',
    };
  },
  isReviewMode: () => !PLPublicNetService.isShowPassReviewWidget(),
  // The sheets' code loads on first use: the tab frame opens without it.
  openRecharge: () =>
    void import('../../../../im_module/pages/studentchat').then((m) => m.TarNelCoinCreditSheet.show({}, services)),
  copy: copyText,
  removeUser: () => UserInfoUtil.removeUser(),
  showLoginPage: () => UserInfoUtil.showLoginPage(),
  notifiers: {
    coinRecharge: UserInfoUtil.coinRechargeValueNotifier,
    updateUserInfo: UserInfoUtil.updateUserInfoNotifier,
    login: UserInfoUtil.loginNotifier,
  },
});

/** The user account tab: balance and completeness loads, the menu and sign-out. */
export class MineLogic {
  private unsubscribe: (() => void)[] = [];
  private closed = false;
  /** The rows the tab keeps (plain, not observable: the build itself narrows it). */
  private menu: readonly MenuItem[] = MENU_ITEMS;
  private readonly ports: MinePorts;

  constructor(
    readonly state: MineState,
    private readonly services: AppServices,
    ports?: MinePorts,
  ) {
    this.ports = ports ?? defaultMinePorts(services);
  }

  onInit(): void {
    this.closed = false;
    if (this.unsubscribe.length > 0) return;
    const { notifiers } = this.ports;
    this.unsubscribe = [
      notifiers.coinRecharge.addListener(() => void this.getUserCreditCount()),
      notifiers.updateUserInfo.addListener(() => {
        this.readUser();
        void this.getUserCreditCount();
      }),
      notifiers.login.addListener(() => {
        this.readUser();
        void this.getLoginUserInfo().then((incomplete) => this.apply({ isInfoIncomplete: incomplete }));
      }),
    ];
    this.readUser();
    void this.getUserCreditCount();
    this.services.events.actionInfo('tnxy70', MINE_PAGE_KEY);
  }

  onClose(): void {
    this.closed = true;
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
  }

  /** The rows to draw; in review mode the hidden ones are dropped for good. */
  menuRows(): readonly MenuItem[] {
    this.menu = menuAfterBuild(this.menu, this.ports.isReviewMode());
    return this.menu;
  }

  isReviewMode(): boolean {
    return this.ports.isReviewMode();
  }

  private readUser(): void {
    const user = this.ports.user();
    runInAction(() => {
      this.state.user = user;
    });
  }

  private apply(values: Partial<Pick<MineState, 'creditCount' | 'isInfoIncomplete'>>): void {
    if (this.closed) return;
    runInAction(() => Object.assign(this.state, values));
  }

  /** The balance, then the completeness; one redraw when both are known. */
  async getUserCreditCount(): Promise<void> {
    const res = await this.services.http.request(UserApi.getUserCredit, {
      timeStamp: this.services.clock.now() * 1000,
    });
    const creditCount = res.data ?? 0;
    const incomplete = await this.getLoginUserInfo();
    this.apply({ creditCount, isInfoIncomplete: incomplete });
  }

  /** True when the profile is incomplete (a failed request counts as incomplete). */
  async getLoginUserInfo(): Promise<boolean> {
    // The sub-millisecond part of the local time, as the gateway expects it; the clock counts whole
    // milliseconds, so it is 0 here.
    const micro = Math.floor((this.services.clock.now() % 1) * 1000);
    const res = await this.services.http.request(UserApi.getByRkUserV2, {
      userId: this.ports.user().userId,
      timestamp: micro,
    });
    return isInfoIncomplete(res.isSuccess, res.data);
  }

  handleHeaderTap(): void {
    if (!this.state.user.isLogin) {
      this.ports.showLoginPage();
      return;
    }
    this.services.native.openPersonInfoPage();
    this.services.events.actionInfo('tnxy84', MINE_PAGE_KEY);
  }

  async handleCopyIdTap(): Promise<void> {
    if (await this.ports.copy(String(this.state.user.userId))) this.services.overlay.showToast('已成功复制到粘贴板');
  }

  handleBadgeTap(): void {
    this.services.native.openPersonInfoPage();
  }

  handleMenuTap(title: MenuTitle): void {
    const { native, events, navigator } = this.services;
    switch (title) {
      case '塔奈币':
        if (this.ports.isReviewMode()) this.ports.openRecharge();
        return;
      case '设置':
        native.openSetting();
        events.actionInfo('tnxy71', MINE_PAGE_KEY);
        return;
      case '切换身份':
        void navigator.push('/IdentitySwitchePage', '/StudentTabbarPage');
        events.actionInfo('tnxy74', MINE_PAGE_KEY);
        return;
      case '我的优惠券':
        void navigator.push('/CouponPage');
        return;
      case '关于我们':
        native.openAboutUsPage();
        return;
    }
  }

  /** Tells the host first, then signs out; the sign-in change takes the app to the sign-in page. */
  handleLogoutTap(): void {
    this.services.native.logoutApp(this.ports.user().userId);
    this.ports.removeUser();
  }
}
