import { makeAutoObservable } from 'mobx';
import type { ServiceItemTagModel } from '../ServiceItemModel';

/** The tag picker's lists and its new-tag field. */
export class SeletedProductTagState {
  privateTagList: ServiceItemTagModel[] = [];
  platformTagList: ServiceItemTagModel[] = [];
  /** The new-tag field is shown. */
  isAdding = false;
  /** What is typed into the new-tag field. */
  inputTag = '';
  /** The chosen names: those handed in first, then the others in the order chosen. */
  chosenTags: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
