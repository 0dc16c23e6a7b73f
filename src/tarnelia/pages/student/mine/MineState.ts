import { makeAutoObservable } from 'mobx';

/** The signed-in user as the header shows it. */
export interface MineUser {
  isLogin: boolean;
  userId: number;
  nickName: string;
  headImgUrl: string;
}

/** The account tab's values; they live as long as the user tab frame. */
export class MineState {
  creditCount = 0;
  isInfoIncomplete = false;
  user: MineUser = { isLogin: false, userId: -1, nickName: '', headImgUrl: '' };

  constructor() {
    makeAutoObservable(this);
  }
}
