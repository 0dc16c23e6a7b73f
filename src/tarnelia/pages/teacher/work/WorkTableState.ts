import { makeAutoObservable } from 'mobx';
import type { ConsultModel } from './ConsultModel';
import type { ConsultOrderCountModel } from './ConsultOrderCountModel';

/** The workbench's two records; none until loaded (and after a failed load). */
export class WorkTableState {
  consultModel: ConsultModel | null = null;
  orderCountModel: ConsultOrderCountModel | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}
