/*
 * Holds the tag picker's behaviour: it loads the offered tags, tracks the chosen names and sends
 * new tags to the server. The chosen names in the state are the source of truth, and the selected
 * marks on the chips are recomputed from them at each successful load. Opening and a successful
 * addition both go through the same load, so a choice survives the reload. Confirming returns the
 * names to the page that opened the picker.
 */
import { runInAction } from 'mobx';
import type { AppServices } from '../../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { ServiceItemTagModel } from '../ServiceItemModel';
import { ServiceItemApi } from '../serviceItemApi';
import type { SeletedProductTagState } from './SeletedProductTagState';
import { addTagFailureText, canChooseMore, isValidTagInput, TAG_PAGE_KEY, TagActions, toggledNames } from './tagRules';

const LOAD_FAILED = '请求数据失败';

/** A tag as the page draws it: a fresh copy, so the observable list changes when a chip toggles. */
const copyOf = (t: ServiceItemTagModel, isSelected: boolean): ServiceItemTagModel => {
  const c = new ServiceItemTagModel();
  c.id = t.id;
  c.tagName = t.tagName;
  c.isSelected = isSelected;
  return c;
};

/** The tag picker: loads both lists, toggles chips (at most two), adds own tags. */
export class SeletedProductTagLogic {
  private started = false;
  /**
   * True from just before an add request until its reload has finished, so a second submit in that
   * time does nothing.
   */
  private adding = false;

  constructor(
    readonly state: SeletedProductTagState,
    private readonly services: AppServices,
    /** The names the item carries; the picker works on its own copy. */
    given: readonly string[] | undefined,
  ) {
    runInAction(() => {
      // The argument's type is not enforced at run time, so anything but an array gives no names
      // and entries that are not strings are dropped: ['情感', 3] becomes ['情感']. The filter also
      // makes the copy that protects the caller's array.
      state.chosenTags = Array.isArray(given) ? given.filter((n) => typeof n === 'string') : [];
    });
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo(TagActions.open, TAG_PAGE_KEY);
    void this.queryTag();
  }

  async queryTag(): Promise<void> {
    const res = await this.services.http.request(ServiceItemApi.productTag, {
      consultUserId: UserInfoUtil.getUserId(),
    });
    if (!res.isSuccess) {
      this.services.overlay.showToast(LOAD_FAILED);
      return;
    }
    const tags = res.model;
    // A successful answer without a model leaves the lists as they are.
    if (!tags) return;
    runInAction(() => {
      const chosen = this.state.chosenTags;
      // Marks by name, so a name present in both lists is marked in both.
      const mark = (t: ServiceItemTagModel) => copyOf(t, chosen.includes(t.tagName ?? ''));
      this.state.platformTagList = tags.platformTags.map(mark);
      this.state.privateTagList = (tags.privateTags ?? []).map(mark);
    });
  }

  /** A chip was tapped. */
  handleSelect(id: number | undefined, isPrivate: boolean, isSelected: boolean): void {
    const { state } = this;
    // The limit blocks selecting but not deselecting; otherwise a full choice could not be
    // changed.
    if (!canChooseMore(state.chosenTags) && !isSelected) {
      this.services.overlay.showToast('最多选择两个标签');
      return;
    }
    // Without this check an absent id would match the first tag that has no id either.
    if (id === undefined) return;
    const list = isPrivate ? state.privateTagList : state.platformTagList;
    const at = list.findIndex((t) => t.id === id);
    if (at < 0) return;
    const tag = list[at];
    // The new state is taken from the stored tag; the isSelected argument serves just the limit
    // check above.
    const nowSelected = !tag.isSelected;
    const name = tag.tagName ?? '';
    runInAction(() => {
      // The chip and the chosen names change in one action, so no reaction sees one without the
      // other.
      list[at] = copyOf(tag, nowSelected);
      state.chosenTags = toggledNames(state.chosenTags, name, nowSelected);
    });
    if (nowSelected) this.services.events.actionInfo(TagActions.select, TAG_PAGE_KEY, String(id));
  }

  handleShowAdd(): void {
    runInAction(() => {
      this.state.isAdding = true;
      this.state.inputTag = '';
    });
  }

  handleInput(text: string): void {
    runInAction(() => {
      this.state.inputTag = text;
    });
  }

  /** Sends the typed tag; one request at a time. */
  async addTag(): Promise<void> {
    if (this.adding) return;
    const text = this.state.inputTag;
    if (!isValidTagInput(text)) {
      this.services.overlay.showToast('标签输入不合法');
      return;
    }
    // Set before the first await, so two quick submits cannot both pass the check at the top.
    this.adding = true;
    try {
      const res = await this.services.http.request(ServiceItemApi.addProductTag, {
        consultUserId: UserInfoUtil.getUserId(),
        tagName: text,
      });
      // A refusal returns before the field is closed, so the typed text stays for another try.
      if (!res.isSuccess) {
        this.services.overlay.showToast(addTagFailureText(res.msgDetail));
        return;
      }
      runInAction(() => {
        this.state.isAdding = false;
      });
      await this.queryTag();
      this.services.overlay.showToast('添加标签成功');
    } finally {
      // Also runs after a refusal or a thrown error; a flag left set would block further
      // additions.
      this.adding = false;
    }
  }

  /** "确认": closes with the chosen names. */
  handleConfirm(): void {
    // Hands out a new array, not the state's own; with nothing chosen the result is an empty list.
    this.services.navigator.back([...this.state.chosenTags]);
  }

  /** The back arrow: closes without a result. */
  handleBack(): void {
    this.services.navigator.back();
  }
}
