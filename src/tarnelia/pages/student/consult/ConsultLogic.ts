import { reaction, runInAction } from 'mobx';
import type { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { ControllerRegistry } from '../../../../platform/registry/ControllerRegistry';
import { HomeCategoryInfoItem } from '../home/model/HomeCategoryInfo';
import { type OneTimeParams, StudentTabLogic } from '../student_tab_logic/StudentTabLogic';
import type { ConsultState } from './ConsultState';
import { ConsultApi } from './consultApi';
import {
  CONSULT_PAGE_KEY,
  ConsultActions,
  consultQuery,
  decodeInSlices,
  LOAD_FAILED,
  objectId,
  PRICE_LIST,
  SORT_LIST,
} from './consultRules';
import { ConsultTTag } from './model/ConsultTCategory';
import { ConsultTeacher } from './model/ConsultTeacher';

/** Position callback of a one-shot selection: category and sub-category found (−1: not found). */
export type SelectionCallback = (categoryIndex: number, tagIndex: number) => void;

/** What the hall needs besides the services: the user frame's tab logic, the review-mode check. */
export interface ConsultPorts {
  tabs: () => StudentTabLogic | undefined;
  /** False exactly while the iOS build is in store-review mode (prices show as coins). */
  isShowPassReviewWidget: () => boolean;
}

export const defaultConsultPorts: ConsultPorts = {
  tabs: () => ControllerRegistry.maybe(StudentTabLogic),
  isShowPassReviewWidget: () => PLPublicNetService.isShowPassReviewWidget(),
};

const nothing: SelectionCallback = () => {};

const TEACHER = new ConsultTeacher();
const decodeTeacher = (item: unknown): ConsultTeacher => TEACHER.fromJson(item);

/**
 * The consult hall: loads the categories and sub-categories, searches counselors whenever a filter
 * changes and applies the one-shot filters other screens leave with the tab frame.
 *
 * Every load may be overtaken by a later one of its kind (quick choices, a one-shot filter while
 * the first load runs): only the answer to the latest request is applied, so the list always shows
 * the latest query and never a slower earlier one.
 */
export class ConsultLogic {
  private readonly ports: ConsultPorts;
  private tagTicket = 0;
  private searchTicket = 0;
  /** The category load has ended (well or not). */
  private categoriesSettled = false;
  /** A one-shot filter that arrived before the categories: applied once they are there. */
  private pending: OneTimeParams | null = null;

  constructor(
    readonly state: ConsultState,
    private readonly services: AppServices,
    ports?: ConsultPorts,
  ) {
    this.ports = ports ?? defaultConsultPorts;
  }

  private started = false;
  private stopWatching: (() => void) | null = null;

  /** Loads the categories once, and takes every one-shot filter the frame leaves from now on. */
  onInit(): void {
    if (!this.started) {
      this.started = true;
      void this.initCategory();
    }
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => this.ports.tabs()?.oneTimeParams,
      () => this.takeOneTimeParams(),
      { fireImmediately: true },
    );
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  get showPassReviewWidget(): boolean {
    return this.ports.isShowPassReviewWidget();
  }

  private failed(): void {
    this.services.overlay.showToast(LOAD_FAILED);
  }

  async initCategory(): Promise<void> {
    const res = await this.services.http.request(ConsultApi.categoryList);
    this.categoriesSettled = true;
    if (res.isSuccess) {
      runInAction(() => {
        this.state.categoryList = res.list;
      });
    } else {
      this.failed();
    }
    const pending = this.pending;
    this.pending = null;
    // A one-shot filter waiting for the categories replaces the first default load.
    if (pending) this.applyOneTimeParams(pending);
    else if (res.isSuccess && res.list.length > 0) await this.initTag();
  }

  /** Loads the selected category's sub-categories, then runs `callback` or searches. */
  async initTag(callback?: () => void): Promise<void> {
    const category = this.state.categoryList[this.state.categoryIndex];
    // Without a selected category there is nothing to load the sub-categories of.
    if (!category) return;
    const ticket = ++this.tagTicket;
    const res = await this.services.http.request(ConsultApi.lowerCategoryList, { categoryId: category.id });
    if (ticket !== this.tagTicket) return;
    if (!res.isSuccess) return this.failed();
    runInAction(() => {
      this.state.tagList = [ConsultTTag.all(), ...res.list];
    });
    if (callback) callback();
    else void this.searchConsult();
  }

  /** Searches with the current filters (and `dict`, for this one search only). */
  searchConsult(dict?: Record<string, unknown>): Promise<void> {
    return this.searchConsultList(consultQuery(this.state, dict));
  }

  async searchConsultList(query: Record<string, unknown>): Promise<void> {
    const ticket = ++this.searchTicket;
    const current = () => ticket === this.searchTicket;
    let res: BaseEntity<unknown[]>;
    try {
      res = await this.services.http.request(ConsultApi.consultList, query);
    } catch {
      if (current()) this.failed();
      return;
    }
    if (!current()) return;
    if (!res.isSuccess) return this.failed();
    const list = await decodeInSlices(res.data ?? [], decodeTeacher, () => this.nextTask(), current);
    if (!list || !current()) return;
    runInAction(() => {
      this.state.consultList = list;
    });
  }

  /** Resolves in a later task, so the work after it does not lengthen the current one. */
  private nextTask(): Promise<void> {
    return new Promise((resolve) => {
      this.services.clock.setTimeout(resolve, 0);
    });
  }

  selCategoryIndex(i: number): void {
    runInAction(() => {
      this.state.categoryIndex = i;
      this.state.tagIndex = 0;
      this.state.showTip = false;
    });
    void this.initTag();
  }

  selTagIndex(i: number): void {
    runInAction(() => {
      this.state.tagIndex = i;
    });
    void this.searchConsult();
  }

  selPriceIndex(i: number): void {
    runInAction(() => {
      this.state.priceIndex = i;
    });
    void this.searchConsult();
  }

  selSortIndex(i: number): void {
    runInAction(() => {
      this.state.sortIndex = i;
    });
    void this.searchConsult();
  }

  /** Takes the frame's one-shot filter (which empties it) and applies it. */
  takeOneTimeParams(): void {
    const tabs = this.ports.tabs();
    // An empty map is left as it is: taking it would replace it and wake the watcher again.
    if (!tabs || Object.keys(tabs.oneTimeParams).length === 0) return;
    this.applyOneTimeParams(tabs.getOneTimesParams());
  }

  /** Applies one one-shot filter; before the categories are there it waits for them. */
  applyOneTimeParams(params: OneTimeParams): void {
    const first = params.first_param;
    if (first === undefined) {
      const third = params.third_param;
      runInAction(() => {
        this.state.showTip = third === true || third === 'true';
      });
      return;
    }
    if (!this.categoriesSettled) {
      this.pending = params;
      return;
    }
    runInAction(() => {
      this.state.priceIndex = 0;
      this.state.sortIndex = 0;
    });
    if (first instanceof HomeCategoryInfoItem) this.selTagAndCategoryByModel(first, nothing);
    else if (typeof first === 'string') {
      const second = params.second_param;
      this.selTagAndCategoryByName(first, typeof second === 'string' ? second : undefined, nothing);
    }
  }

  /** Moves to the category found by `id`/name; a moved category starts at "全部". */
  private moveCategory(position: number): boolean {
    if (position < 0) return false;
    runInAction(() => {
      this.state.categoryIndex = position;
      // The previous sub-category position belongs to another category's list.
      this.state.tagIndex = 0;
    });
    return true;
  }

  private moveTag(position: number): boolean {
    if (position < 0) return false;
    runInAction(() => {
      this.state.tagIndex = position;
    });
    return true;
  }

  selTagAndCategoryByName(categoryName: string, tagName: string | undefined, callback: SelectionCallback): void {
    const list = this.state.categoryList;
    const categoryPos = categoryName === '' ? -1 : list.findIndex((c) => c.categoryName === categoryName);
    const byCategory = this.moveCategory(categoryPos);
    if (tagName === undefined || tagName === '') return;
    void this.initTag(() => {
      if (this.state.tagList.length === 0) return;
      const tagPos = this.state.tagList.findIndex((t) => t.categoryName === tagName);
      const byTag = this.moveTag(tagPos);
      if (byCategory || byTag) void this.searchConsult();
      runInAction(() => {
        this.state.showTip = false;
      });
      callback(categoryPos, tagPos);
    });
  }

  selTagAndCategoryByModel(item: HomeCategoryInfoItem, callback: SelectionCallback): void {
    const list = this.state.categoryList;
    const categoryPos = item.categoryId === undefined ? -1 : list.findIndex((c) => c.id === item.categoryId);
    const byCategory = this.moveCategory(categoryPos);
    if (item.labelId === undefined) return;
    void this.initTag(() => {
      if (this.state.tagList.length === 0) return;
      // An entry without a sub-category finds "全部", whose id is absent too.
      const tagPos = this.state.tagList.findIndex((t) => t.id === item.lowerCategoryId);
      const byTag = this.moveTag(tagPos);
      if (byCategory || byTag) void this.searchConsult({ labelId: item.labelId, labelName: item.name });
      runInAction(() => {
        this.state.showTip = true;
        this.state.tipName = item.name ?? '';
      });
      callback(categoryPos, tagPos);
    });
  }

  handleAppear(): void {
    this.services.events.actionInfo(ConsultActions.shown, CONSULT_PAGE_KEY);
  }

  handleCategoryChoice(i: number): void {
    this.services.events.actionInfo(
      ConsultActions.category,
      CONSULT_PAGE_KEY,
      objectId(this.state.categoryList[i]?.id),
    );
    this.selCategoryIndex(i);
  }

  handlePriceChoice(i: number): void {
    this.services.events.actionInfo(ConsultActions.price, CONSULT_PAGE_KEY, String(PRICE_LIST[i]?.code ?? 0));
    this.selPriceIndex(i);
  }

  handleSortChoice(i: number): void {
    this.services.events.actionInfo(ConsultActions.sort, CONSULT_PAGE_KEY, String(SORT_LIST[i]?.orderBy ?? 0));
    this.selSortIndex(i);
  }

  handleTagTap(i: number): void {
    this.selTagIndex(i);
    this.services.events.actionInfo(ConsultActions.tagTap, CONSULT_PAGE_KEY, objectId(this.state.tagList[i]?.id));
  }

  /** A card opens the counselor's page; a card without a counselor id does nothing. */
  handleCardTap(teacher: ConsultTeacher): void {
    const id = teacher.consultUserId;
    if (id === undefined) return;
    void this.services.navigator.push('/ConsultInfoPage', id);
    this.services.events.actionInfo(ConsultActions.cardTap, CONSULT_PAGE_KEY, String(id));
  }
}
