import { makeAutoObservable } from 'mobx';
import { ServiceItemModel } from './ServiceItemModel';
import { counterText, INTRO_MAX, NAME_MAX } from './serviceItemAddRules';

let nextFormKey = 1;

/** One form of the editor: the item's texts and tags as typed so far. */
export class ServiceItemForm {
  /** Stable across deletions of other forms (the list's key). */
  readonly key = nextFormKey++;
  id?: number = undefined;
  productName?: string = undefined;
  originalPrice?: string = undefined;
  productIntro?: string = undefined;
  productTag?: string = undefined;
  tagNames: string[] = [];

  constructor(item?: ServiceItemModel) {
    if (item) {
      this.id = item.id;
      this.productName = item.productName;
      this.originalPrice = item.originalPrice;
      this.productIntro = item.productIntro;
      this.productTag = item.productTag;
      this.tagNames = [...item.tagNames];
    }
    makeAutoObservable(this, { key: false });
  }

  get nameCounter(): string {
    return counterText(this.productName, NAME_MAX);
  }

  get introCounter(): string {
    return counterText(this.productIntro, INTRO_MAX);
  }

  setName(text: string): void {
    this.productName = text;
  }

  setPrice(text: string): void {
    this.originalPrice = text;
  }

  setIntro(text: string): void {
    this.productIntro = text;
  }

  setTags(names: readonly string[]): void {
    this.productTag = names.length === 0 ? undefined : names.join(',');
    this.tagNames = [...names];
  }

  /** The item as the requests and the draft carry it. */
  toModel(): ServiceItemModel {
    const m = new ServiceItemModel();
    m.id = this.id;
    m.productName = this.productName;
    m.originalPrice = this.originalPrice;
    m.productIntro = this.productIntro;
    m.productTag = this.productTag;
    m.tagNames = [...this.tagNames];
    return m;
  }
}

/** The editor's forms in row order (the add row is drawn after them in add mode). */
export class ServiceItemAddState {
  forms: ServiceItemForm[] = [];

  constructor(readonly isAdd: boolean) {
    makeAutoObservable(this, { isAdd: false });
  }

  get title(): string {
    return this.isAdd ? '添加服务项' : '编辑服务项';
  }
}
