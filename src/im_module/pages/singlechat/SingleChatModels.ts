/*
 * Holds the two server records behind the counselor's chat: the client's profile and the client's
 * standing with this counselor. Each fromJson reads its fields one at a time and returns a new
 * model, so the result must be taken from the return value. Fields start as undefined, which the
 * page's rules tell apart from 0.
 */
import { BaseModel } from '../../../base_common_module/core/base/BaseModel';
import { readInt, readString } from '../../../base_common_module/core/base/json';

/** The client's profile as the counselor sees it. */
export class SingleChatUserInfoModel extends BaseModel {
  nickName: string | undefined = undefined;
  headImgUrl: string | undefined = undefined;
  /**
   * The page draws 2 as a woman and other values, a missing one included, as a man.
   */
  gender: number | undefined = undefined;
  vipStatus: number | undefined = undefined;
  /**
   * Becomes the badge on the order button; 0 and undefined give no badge.
   */
  orderCount: number | undefined = undefined;
  /**
   * The bare value without its unit: '甲子' is shown as '甲子年'.
   */
  lunarYear: string | undefined = undefined;
  lunarMonth: string | undefined = undefined;
  lunarDay: string | undefined = undefined;
  lunarHour: string | undefined = undefined;
  province: string | undefined = undefined;
  city: string | undefined = undefined;
  area: string | undefined = undefined;

  /**
   * The instance it is called on stays as it was, so `new SingleChatUserInfoModel().fromJson(j)`
   * uses the first object only to reach the method.
   */
  fromJson(json: unknown): SingleChatUserInfoModel {
    const m = new SingleChatUserInfoModel();
    m.nickName = readString(json, 'nickName');
    m.headImgUrl = readString(json, 'headImgUrl');
    m.gender = readInt(json, 'gender');
    m.vipStatus = readInt(json, 'vipStatus');
    m.orderCount = readInt(json, 'orderCount');
    m.lunarYear = readString(json, 'lunarYear');
    m.lunarMonth = readString(json, 'lunarMonth');
    m.lunarDay = readString(json, 'lunarDay');
    m.lunarHour = readString(json, 'lunarHour');
    m.province = readString(json, 'province');
    m.city = readString(json, 'city');
    m.area = readString(json, 'area');
    return m;
  }

  /**
   * Writes the first five fields only; a profile rebuilt from this has no lunar birth data and no
   * place.
   */
  toJson(): Record<string, unknown> {
    return {
      nickName: this.nickName,
      headImgUrl: this.headImgUrl,
      gender: this.gender,
      vipStatus: this.vipStatus,
      orderCount: this.orderCount,
    };
  }
}

/** The relation of one counselor and one client (1 = yes). */
export class SingleChatUserStatusModel extends BaseModel {
  /**
   * 1 means blacklisted and 0 not; undefined means unknown, which makes "more" reload the status
   * instead of offering to blacklist.
   */
  blackFlag: number | undefined = undefined;
  freeChatFlag: number | undefined = undefined;
  hasOrder: number | undefined = undefined;

  fromJson(json: unknown): SingleChatUserStatusModel {
    const m = new SingleChatUserStatusModel();
    m.blackFlag = readInt(json, 'blackFlag');
    m.freeChatFlag = readInt(json, 'freeChatFlag');
    m.hasOrder = readInt(json, 'hasOrder');
    readInt(json, 'freeChatNum');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { blackFlag: this.blackFlag, freeChatFlag: this.freeChatFlag, hasOrder: this.hasOrder };
  }
}

/** Builds a status from its flags (tests, fixtures). */
export const chatStatusOf = (flags: { blackFlag?: number; freeChatFlag?: number; hasOrder?: number }) =>
  new SingleChatUserStatusModel().fromJson(flags);
