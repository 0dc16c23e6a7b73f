/*
 * Holds the observable gift list, empty until a load fills it.
 */
import { makeAutoObservable } from 'mobx';
import type { GiftBean } from './GiftWrapBean';

/** The gift page's items. */
export class UserGiftState {
  gifts: GiftBean[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
