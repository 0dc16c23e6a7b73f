import { runInAction } from 'mobx';
import { PLNetDefine } from '../../../../../base_common_module/core/config/PLNetDefine';
import type { AppServices } from '../../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { ControllerRegistry } from '../../../../../platform/registry/ControllerRegistry';
import { StudentTabLogic } from '../../student_tab_logic/StudentTabLogic';
import { CouponListModel, type CouponRow, couponRow } from './CouponModel';
import { COUPON_TABS, type CouponState } from './CouponState';
import { CouponApi } from './couponApi';

const PAGE = 'yhq_page';
/** Index of the consult hall in the user frame. */
const CONSULT_TAB = 1;

/** The coupon list: a load per tab tap, the last answer to arrive wins. */
export class CouponLogic {
  private started = false;

  constructor(
    readonly state: CouponState,
    private readonly services: AppServices,
    private readonly userId: () => number = () => UserInfoUtil.getUserId(),
  ) {}

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo('tnxy117', PAGE);
    void this.selTabIndex(0);
  }

  selTabIndex(index: number): Promise<void> {
    runInAction(() => {
      this.state.currentTab = index;
    });
    return this.search(COUPON_TABS[index]?.couponStatus ?? '1');
  }

  async search(status: string): Promise<void> {
    const res = await this.services.http.request(CouponApi.myListByQd, {
      appId: PLNetDefine.wxAppId,
      couponStatus: status,
      qdUserId: this.userId(),
    });
    if (!res.isSuccess) {
      this.services.overlay.showToast('请求数据失败');
      return;
    }
    // A success without a list that decodes empties the list: another tab's coupons never stay.
    const list = res.data instanceof CouponListModel ? res.data.couponList : [];
    const now = this.services.clock.now();
    runInAction(() => {
      this.state.coupons = list.map((c) => couponRow(c, now));
    });
  }

  /** Only a usable coupon reacts: to the consult hall, every page above the frame closed. */
  handleRowTap(row: CouponRow): void {
    if (!row.usable) return;
    this.services.events.actionInfo('tnxy118', PAGE, String(row.model.id ?? -1));
    ControllerRegistry.maybe(StudentTabLogic)?.switchIndexTab(CONSULT_TAB);
    const { navigator } = this.services;
    while (navigator.stack.length > 1 && navigator.currentName !== '/StudentTabbarPage') navigator.back();
  }
}
