import { makeAutoObservable } from 'mobx';
import type { ConsultTCategory, ConsultTTag } from './model/ConsultTCategory';
import type { ConsultTeacher } from './model/ConsultTeacher';

/** The hall's filters and what they found. */
export class ConsultState {
  categoryList: ConsultTCategory[] = [];
  /** Sub-categories of the selected category, "全部" first. */
  tagList: ConsultTTag[] = [];
  consultList: ConsultTeacher[] = [];
  categoryIndex = 0;
  tagIndex = 0;
  priceIndex = 0;
  sortIndex = 0;
  /** Whether the tip line shows above the list. */
  showTip = false;
  /** The name in the tip line; observable too, so a new name redraws a tip already showing. */
  tipName = '';

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }
}
