/*
 * Keeps the home tab's loaded data as MobX observables, with empty defaults until the answers
 * arrive.
 */
import { makeAutoObservable } from 'mobx';
import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import type { AdInfoBean } from './model/AdInfoBean';
import { FollowWxBean } from './model/FollowWxBean';
import type { HomeCategoryInfo } from './model/HomeCategoryInfo';
import { UserGiftBean } from './model/UserGiftBean';

/** What the home tab shows; each member is replaced whole by its load. */
export class HomePageTState {
  categoryInfos: HomeCategoryInfo[] = [];
  adInfos: AdInfoBean[] = [];
  consulterTop: ConsultTeacher[] = [];
  userGift: UserGiftBean = new UserGiftBean();
  followWx: FollowWxBean = new FollowWxBean();

  constructor() {
    // With `deep: false` a member notifies on reassignment alone: pushing into `adInfos` would
    // redraw nothing, so assign a new array.
    makeAutoObservable(this, {}, { deep: false });
  }
}
