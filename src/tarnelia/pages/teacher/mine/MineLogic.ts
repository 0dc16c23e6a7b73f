/*
 * Holds the state and the actions of the counselor's account tab. Opening it loads the service
 * record of the current user and subscribes to sign-in changes, and each change loads the record
 * again. The record is the one piece of state; the tags are computed from it. Row taps, copying
 * and signing out go straight to the app's services, the ports or UserInfoUtil and leave the
 * record alone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { IdentityRoute, UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import type { ConsultModel } from '../work/ConsultModel';
import { WorkApi } from '../work/workApi';
import { MineEvents, type MineRowTitle } from './mineRules';

/** The counselor's service record, whose tags the header shows. */
export class MineState {
  /**
   * Null before the first answer and after a failed one; both read as no tags.
   */
  consultModel: ConsultModel | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get tags(): string[] {
    // Empty names are dropped, so a record of blank tags gives an empty list and the header draws
    // no tag area.
    return this.consultModel?.tagNames?.filter((t) => t !== '') ?? [];
  }
}

/** What the tab needs besides the app's services. */
export interface MinePorts {
  copyText: (text: string) => Promise<void>;
  serviceUrl: string;
}

/** The counselor account tab: the header's tags, the menu rows, copying the id and signing out. */
export class MineLogic {
  /**
   * Doubles as the mark that onInit has run: while it is set, a second onInit neither loads nor
   * subscribes again.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly state: MineState,
    private readonly services: AppServices,
    private readonly ports: MinePorts,
  ) {}

  onInit(): void {
    if (this.unsubscribe) return;
    void this.requestConsultData();
    this.unsubscribe = UserInfoUtil.loginNotifier.addListener(() => void this.requestConsultData());
  }

  /**
   * May be called twice or before onInit. Clearing the field lets a later onInit subscribe anew.
   */
  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async requestConsultData(): Promise<void> {
    // The user id is read at each call, so a reload after a sign-in change asks for the new user.
    const res = await this.services.http.request(WorkApi.consult, { consultUserId: UserInfoUtil.getUserId() });
    // The code after an await no longer runs inside a MobX action, so the write needs its own.
    runInAction(() => {
      this.state.consultModel = res.isSuccess ? (res.model ?? null) : null;
    });
  }

  handleRow(title: MineRowTitle): void {
    const { navigator, events, native } = this.services;
    switch (title) {
      case '联系客服':
        void navigator.push('/AgreementPage', { url: this.ports.serviceUrl, title: '联系客服' });
        return;
      case '切换身份':
        void navigator.push('/IdentitySwitchePage', IdentityRoute.teacher);
        events.actionInfo(MineEvents.switchIdentity.key, MineEvents.switchIdentity.page);
        return;
      case '关于我们':
        native.openAboutUsPage();
        events.actionInfo(MineEvents.about.key, MineEvents.about.page);
        return;
    }
  }

  async handleCopyId(): Promise<void> {
    try {
      // The call sits inside the try, so a port that throws at once and one that rejects both end
      // in the failure toast.
      await this.ports.copyText(String(UserInfoUtil.getUserId()));
      this.services.overlay.showToast('已成功复制到粘贴板');
    } catch {
      this.services.overlay.showToast('复制失败，请重试');
    }
  }

  handleLogin(): void {
    void this.services.navigator.push('/LoginFetchCaptcha');
  }

  /** Signs out here only: the host is not told; the sign-in change leads to the sign-in page. */
  handleLogout(): void {
    UserInfoUtil.removeUser();
  }
}
