/*
 * Loads the gift pack into the page's observable state and turns a tapped item into steps run
 * through the ports. The rules choose the steps and the runner performs them, so no navigation is
 * decided here.
 */
import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import type { GiftBean } from './GiftWrapBean';
import { GiftWrapBean } from './GiftWrapBean';
import { GiftApi } from './giftApi';
import { GIFT_PAGE_KEY, pageSteps } from './giftRules';
import { defaultGiftPorts, type GiftPorts, runGiftSteps } from './giftSteps';
import type { UserGiftState } from './UserGiftState';

/** The gift page: loads the pack every time it opens. */
export class UserGiftLogic {
  private started = false;

  constructor(
    readonly state: UserGiftState,
    private readonly services: AppServices,
    private readonly ports: GiftPorts = defaultGiftPorts,
  ) {}

  onInit(): void {
    // A repeated call must neither report the page view nor request the pack again.
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo('tnxy113', GIFT_PAGE_KEY);
    void this.initGiftList();
  }

  async initGiftList(): Promise<void> {
    const res = await this.services.http.request(GiftApi.findList, { giftId: 1 });
    if (!res.isSuccess) {
      this.services.overlay.showToast('请求数据失败');
      return;
    }
    // Success without a pack empties the list and shows no toast.
    const gifts = res.data instanceof GiftWrapBean ? res.data.tnGiftDetailList : [];
    // Code after an await runs outside any MobX action, so the write needs its own.
    runInAction(() => {
      this.state.gifts = gifts;
    });
  }

  handleClickItem(gift: GiftBean): void {
    runGiftSteps(pageSteps(gift.detailType, gift.jumpUrl), this.services, this.ports);
  }
}
