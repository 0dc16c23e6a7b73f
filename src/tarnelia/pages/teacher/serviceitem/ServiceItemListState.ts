import { makeAutoObservable } from 'mobx';
import type { ServiceItemCountModel, ServiceItemModel } from './ServiceItemModel';
import { STATUS_TABS, type StatusTab, tabsWithCounts } from './serviceItemListRules';

/** The list page's cards, tabs and selected tab. */
export class ServiceItemListState {
  items: ServiceItemModel[] = [];
  tabs: StatusTab[] = STATUS_TABS.map((t) => ({ ...t }));
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setServiceItemCountModel(c: ServiceItemCountModel): void {
    this.tabs = tabsWithCounts(c);
  }

  get selectedStatus(): string {
    return this.tabs[this.selectedTab]?.publicStatus ?? '';
  }

  /** The move icons show on the " 全部 " tab only. */
  get showsMoves(): boolean {
    return this.selectedTab === 0;
  }
}
