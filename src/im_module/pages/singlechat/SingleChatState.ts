import { makeAutoObservable } from 'mobx';
import type { MyServiceSheet } from './order/MyServiceDialog';
import type { UserOrderList } from './order/UserOrderDialog';
import type { SingleChatUserInfoModel, SingleChatUserStatusModel } from './SingleChatModels';
import { showsBlacklistBar } from './singleChatRules';

/** The counselor chat page's state. */
export class SingleChatState {
  clientInfo: SingleChatUserInfoModel | undefined = undefined;
  chatStatus: SingleChatUserStatusModel | undefined = undefined;
  showUnblockButton = false;
  floatingTop = 0;
  /** The open dialog of the blacklist controls. */
  dialog: 'none' | 'defriend' | 'undefriend' | 'tip' = 'none';
  orderSheet: UserOrderList | undefined = undefined;
  serviceSheet: MyServiceSheet | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get blacklisted(): boolean {
    return this.chatStatus?.blackFlag === 1;
  }

  get showsBlacklistBar(): boolean {
    return showsBlacklistBar(this.chatStatus);
  }

  /** The client counts as a member on the cards. */
  get clientIsMember(): boolean {
    return this.clientInfo?.vipStatus === 1;
  }
}
