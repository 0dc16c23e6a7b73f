import { makeAutoObservable } from 'mobx';
import type { HomeCategoryInfoItem } from '../home/model/HomeCategoryInfo';

/**
 * One-shot filter of the consult hall: "first_param" (a first-level name, or a home zone entry),
 * "second_param" (a second-level name) and "third_param" (whether the tip line shows).
 */
export type OneTimeParams = Record<string, string | boolean | HomeCategoryInfoItem>;

/** What selects the visible tab of the user frame. */
export interface TabSelector {
  select(index: number): void;
}

/**
 * The controller through which the rest of the app switches the user frame to the consult hall
 * and hands it a one-shot filter. Registered by the user frame while it exists.
 */
export class StudentTabLogic {
  /** Last tab chosen through `switchIndexTab`. */
  tabIndex = 0;
  /** The one-shot filter the consult hall reads (and so clears) when it builds. */
  oneTimeParams: OneTimeParams = {};

  constructor(private readonly _controller: TabSelector) {
    makeAutoObservable<StudentTabLogic, '_controller'>(this, { _controller: false });
  }

  /** Selects a tab; without `params` the one-shot filter is emptied, else replaced by them. */
  switchIndexTab(index: number, params?: OneTimeParams): void {
    this._controller.select(index);
    this.tabIndex = index;
    this.oneTimeParams = params ? { ...params } : {};
  }

  /** A copy of the one-shot filter; afterwards it is empty, so it applies once. */
  getOneTimesParams(): OneTimeParams {
    const copy = { ...this.oneTimeParams };
    this.oneTimeParams = {};
    return copy;
  }
}
