import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { type Notice, showNotice } from '../common/NoticeDialog';
import type { ServiceItemListState } from './ServiceItemListState';
import type { ServiceItemModel } from './ServiceItemModel';
import { ServiceItemApi } from './serviceItemApi';
import {
  initialTabFor,
  LIST_PAGE_KEY,
  ListActions,
  movePair,
  onSaleCount,
  shelfChange,
  shelfFailureText,
  workingList,
} from './serviceItemListRules';

const LOAD_FAILED = '请求数据失败';
const RETRY_LATER = '操作失败，请退出重试';

/** The dialogs the list opens; tests answer them. */
export interface ServiceItemListPorts {
  /** Shows a notice; answers true when its button was tapped. */
  notice: (n: Notice) => Promise<boolean>;
}

/** Whether the editor closed with a submission. */
const isReload = (r: unknown): boolean =>
  typeof r === 'object' && r !== null && (r as { reload?: unknown }).reload === true;

/** The service item list: counts and items per status tab, shelf changes, moves and the editor. */
export class ServiceItemListLogic {
  /** The whole list as last received, in the server's order; null before the first load. */
  allItems: ServiceItemModel[] | null = null;
  /** A status the first list load filters for, consumed once. */
  private pendingStatus: string;
  readonly initialTab: number;
  private started = false;
  private readonly ports: ServiceItemListPorts;

  constructor(
    readonly state: ServiceItemListState,
    private readonly services: AppServices,
    routeStatus: number,
    ports?: ServiceItemListPorts,
  ) {
    this.ports = ports ?? { notice: (n) => showNotice(services.navigator, n) };
    const { tab, pendingStatus } = initialTabFor(routeStatus);
    this.initialTab = tab;
    this.pendingStatus = pendingStatus;
    runInAction(() => {
      state.selectedTab = tab;
    });
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo(ListActions.open, LIST_PAGE_KEY);
    void this.getStateCount();
  }

  private get userId(): number {
    return UserInfoUtil.getUserId();
  }

  /** The counts, then the list for `publicStatus`. */
  async getStateCount(publicStatus = '', isNewRequest = false): Promise<void> {
    const res = await this.services.http.request(ServiceItemApi.countProduct, { consultUserId: this.userId });
    if (!res.isSuccess) {
      this.services.overlay.showToast(LOAD_FAILED);
      return;
    }
    const counts = res.model;
    if (!counts) return;
    runInAction(() => this.state.setServiceItemCountModel(counts));
    await this.search(publicStatus, isNewRequest);
  }

  /** Loads the list when needed, then shows the items of `status`. */
  async search(status: string, isNewRequest = false): Promise<void> {
    let wanted = status;
    let fresh = isNewRequest;
    if (this.pendingStatus !== '') {
      wanted = this.pendingStatus;
      fresh = true;
      this.pendingStatus = '';
    }
    if (this.allItems === null || fresh) {
      const res = await this.services.http.request(ServiceItemApi.listProduct, { consultUserId: this.userId });
      if (!res.isSuccess) {
        this.services.overlay.showToast(LOAD_FAILED);
        return;
      }
      this.allItems = res.list;
      // A tab tapped while the list was on its way shows its own items.
      wanted = this.state.selectedStatus;
    }
    const list = workingList(this.allItems, wanted);
    runInAction(() => {
      this.state.items = list;
    });
  }

  handleTab(index: number): void {
    runInAction(() => {
      this.state.selectedTab = index;
    });
    void this.search(this.state.selectedStatus);
  }

  reloadRequest(): Promise<void> {
    return this.getStateCount(this.state.selectedStatus, true);
  }

  getItemListOnSaleCount(): number {
    return onSaleCount(this.allItems);
  }

  /** The shelf button of an on-sale item: warns for the last one, else asks first. */
  async handleTakeDown(id: number | undefined): Promise<void> {
    if (this.getItemListOnSaleCount() < 2) {
      await this.ports.notice({ title: '温馨提示', content: '仅存在一个已上架服务项，请勿下架', button: '知道了' });
      return;
    }
    const sure = await this.ports.notice({
      title: '温馨提示',
      content: '下架后，用户将无法在您的主页上购买该服务项，您确定下架吗？',
      button: '确认下架',
    });
    if (sure) await this.upProduct(id);
  }

  /** Toggles an item between on sale and off sale. */
  async upProduct(id: number | undefined): Promise<void> {
    const { overlay, events, http } = this.services;
    overlay.loading('请求中...');
    const item = this.allItems?.find((m) => m.id === id);
    if (!item || id === undefined) {
      overlay.showToast(RETRY_LATER);
      return;
    }
    const { word, wanted } = shelfChange(item.publicStatus);
    if (wanted === 'on_sale') events.actionInfo(ListActions.putUp, LIST_PAGE_KEY, String(id));
    const res = await http.request(ServiceItemApi.upProduct, { id, publicStatus: wanted });
    if (!res.isSuccess) {
      overlay.showToast(shelfFailureText(res.msgDetail));
      return;
    }
    overlay.showToast(`${word}成功`);
    await this.getStateCount(this.state.selectedStatus, true);
  }

  /** Swaps the item's place with its neighbour above or below. */
  async sortServiceItemList(id: number | undefined, up: boolean): Promise<void> {
    const { overlay, http } = this.services;
    overlay.loading('请求中...');
    const pair = id === undefined || this.allItems === null ? null : movePair(this.allItems, id, up);
    if (!pair) {
      overlay.showToast(RETRY_LATER);
      return;
    }
    const res = await http.request(ServiceItemApi.sortProduct, { consultUserId: this.userId, productVoList: pair });
    if (!res.isSuccess) {
      overlay.showToast('操作失败，请重试');
      return;
    }
    overlay.showToast('操作成功');
    await this.getStateCount(this.state.selectedStatus, true);
  }

  handleReason(id: number | undefined, reason: string | undefined): void {
    this.services.events.actionInfo(ListActions.reason, LIST_PAGE_KEY, String(id ?? -1));
    void this.ports.notice({ title: '驳回原因', content: reason ?? '', button: '知道了' });
  }

  /** An enabled "编辑": opens the editor on the item; reloads after a submission. */
  async handleEdit(id: number | undefined): Promise<void> {
    const item = this.state.items.find((m) => m.id === id);
    if (!item?.canEdit) return;
    this.services.events.actionInfo(ListActions.edit, LIST_PAGE_KEY, String(id ?? -1));
    const result = await this.services.navigator.push('/ServiceItemAddPage', { model: item.toEditJson() });
    this.afterEditor(result);
  }

  async handleCreate(): Promise<void> {
    this.services.events.actionInfo(ListActions.create, LIST_PAGE_KEY);
    const result = await this.services.navigator.push('/ServiceItemAddPage');
    this.afterEditor(result);
  }

  private afterEditor(result: unknown): void {
    this.services.events.actionInfo(ListActions.open, LIST_PAGE_KEY);
    if (isReload(result)) void this.reloadRequest();
  }
}
