import { makeAutoObservable } from 'mobx';
import type { ApplyStatusModel } from './ApplyStatusModel';
import { APPLY_ROWS, rowLook } from './applyEnterRules';

/** The entry page's review record; none until the first answer and after a failed load. */
export class ApplyEnterState {
  statusModel: ApplyStatusModel | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get rows() {
    return APPLY_ROWS.map((title) => ({ title, ...rowLook(this.statusModel, title) }));
  }
}
