import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import type { IMOrderModel } from './MyOrderModel';
import { OrderApi } from './orderApi';
import { CHAT_PAGE } from './UserOrderDialog';

/** The service-item sheet while it is open. */
export class MyServiceSheet {
  open = true;
  constructor(
    readonly items: IMOrderModel[],
    private readonly partnerId: string,
    private readonly services: AppServices,
  ) {
    makeAutoObservable<this, 'services'>(this, { services: false });
  }

  close(): void {
    this.open = false;
  }

  /** "发送": sends one item into the chat; closes the sheet when it went. */
  async handleSend(item: IMOrderModel): Promise<void> {
    if (!item.productSkuId) {
      this.services.overlay.showToast('商品ID为空');
      return;
    }
    this.services.events.actionInfo('tnxy21', CHAT_PAGE, item.productName ?? '');
    const e = await this.services.http.request(OrderApi.sendProduct, {
      userId: this.partnerId,
      productSkuId: item.productSkuId,
    });
    if (e.isSuccess) this.close();
    else this.services.overlay.showToast(`商品发送失败 ${e.msg ?? ''}`);
  }
}

export const MyServiceDialog = {
  /** Loads the counselor's items and opens the sheet; an empty or failed list opens nothing and says nothing. */
  async showImMyServiceDialog(
    services: AppServices,
    partnerId: string,
    counselorId: number,
  ): Promise<MyServiceSheet | undefined> {
    const e = await services.http.request(OrderApi.list4Consult, { consultUserId: counselorId });
    const items = e.list ?? [];
    if (items.length === 0) return undefined;
    return new MyServiceSheet(items, partnerId, services);
  },
};
