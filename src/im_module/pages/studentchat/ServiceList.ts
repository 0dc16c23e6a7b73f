import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../../base_common_module/core/service/AppServices';
import { UserInfoExt } from '../../../base_common_module/core/util/UserInfoExt';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { ProductPayBottomSheet } from './ProductPayBottomSheetStub';
import type { BestDiscount, ServiceProductModel } from './StudentChatModels';
import { StudentChatApi } from './studentChatApi';
import { calculatePrice, listPriceOf } from './studentChatRules';

const LT_PAGE = 'lt_page';

/** What the sheet needs besides the services: the stored VIP status and the signed-in user id. */
export interface ServiceListPorts {
  vipStatus: () => number;
  userId: () => number;
  /** The counselor record's `isService`, or undefined when it could not be read. */
  isService: (consultUserId: string) => Promise<number | undefined>;
}

export const defaultServiceListPorts = (services: AppServices): ServiceListPorts => ({
  vipStatus: () => UserInfoExt.getVipStatus(),
  userId: () => UserInfoUtil.getUserId(),
  isService: async (id) =>
    (await services.http.request(StudentChatApi.findById, { consultUserId: id })).data?.isService,
});

/** The service list sheet, made anew by every opening. */
export class ServiceList {
  serviceProducts: ServiceProductModel[];
  /**
   * Position of the item whose `selected` flag is set: the items are decoded models, not
   * observable, so the sheet's total and checks follow this field.
   */
  selectedIndex: number;
  bestDiscount: BestDiscount | undefined = undefined;
  open = true;

  constructor(
    items: ServiceProductModel[],
    private readonly services: AppServices,
    private readonly ports: ServiceListPorts,
  ) {
    this.serviceProducts = items;
    this.selectedIndex = Math.max(
      0,
      items.findIndex((p) => p.selected),
    );
    makeAutoObservable<this, 'services' | 'ports'>(this, { services: false, ports: false });
  }

  /** Loads the counselor's items and opens the sheet on the first; "暂无商品数据" when there are none. */
  static async show(
    services: AppServices,
    consultUserId: string,
    ports = defaultServiceListPorts(services),
  ): Promise<ServiceList | undefined> {
    services.overlay.showLoading();
    const e = await services.http.request(StudentChatApi.list4Consult, { consultUserId });
    services.overlay.dismiss();
    const items = e.list ?? [];
    if (items.length === 0) {
      services.overlay.showToast('暂无商品数据');
      return undefined;
    }
    items[0].selected = true;
    const sheet = new ServiceList(items, services, ports);
    void sheet.getMaxBestDiscount();
    services.events.actionInfo('tnxy61', LT_PAGE);
    return sheet;
  }

  get selected(): ServiceProductModel | undefined {
    return this.serviceProducts[this.selectedIndex];
  }

  /** The total shown beside "立即下单". */
  get total(): number {
    return calculatePrice(this.selected, this.ports.vipStatus(), this.bestDiscount);
  }

  close(): void {
    this.open = false;
  }

  /** A tap on an item selects it and asks for its coupon (again, when it was selected already). */
  handleSelect(item: ServiceProductModel): void {
    for (const p of this.serviceProducts) p.selected = p === item;
    this.selectedIndex = Math.max(0, this.serviceProducts.indexOf(item));
    // One item's coupon never lowers another's price: the row is empty until this item's answer.
    this.bestDiscount = undefined;
    void this.getMaxBestDiscount();
    this.services.events.actionInfo('tnxy62', LT_PAGE, String(item.id ?? -1));
  }

  /** Asks for the selected item's best coupon; an answer for an item no longer selected is dropped. */
  async getMaxBestDiscount(): Promise<void> {
    const item = this.selected;
    if (item?.productSkuId === undefined) return;
    const e = await this.services.http.request(StudentChatApi.bestDiscount, {
      userId: this.ports.userId(),
      productSkuId: item.productSkuId,
      couponType: 'ORDER',
    });
    if (e.code !== 20000 || !e.data) return;
    const discount = e.data;
    runInAction(() => {
      if (this.selected === item && this.open) this.bestDiscount = discount;
    });
  }

  /** "立即下单": checks the counselor takes orders, then hands the item to the pay sheet. */
  async payButtonClick(): Promise<void> {
    const item = this.selected;
    if (!item) return;
    const isService = await this.ports.isService(String(item.consultUserId ?? ''));
    if (isService === 0) {
      this.services.overlay.showToast('咨询师暂停接单中');
      return;
    }
    this.services.events.actionInfo('tnxy65', LT_PAGE, String(item.productSkuId ?? -1));
    runInAction(() => this.close());
    ProductPayBottomSheet.show({
      price: listPriceOf(item, this.ports.vipStatus()),
      productId: item.productSkuId ?? -1,
      consultUserId: item.consultUserId ?? -1,
      source: 'chatPage',
    });
  }
}
