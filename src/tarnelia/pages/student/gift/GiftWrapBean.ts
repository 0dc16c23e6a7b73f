/*
 * Decodes a gift pack from JSON and writes it back as a plain object. The pack's decoder hands
 * each element of its list to the item decoder, so one malformed item throws out of the whole pack
 * and no partial pack is returned. Both decoders fill and return a new instance and leave the
 * receiver untouched, so one instance can decode repeatedly.
 */
import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readInt,
  readList,
  readString,
} from '../../../../base_common_module/core/base/json';

/** One item of the gift pack. */
export class GiftBean extends BaseModel {
  id: number | undefined = undefined;
  /** 1, 2 and 4 have actions; any other kind only shows. */
  detailType: number | undefined = undefined;
  /** Kind 4: an address whose query parameter "id" is the counselor's user id. */
  jumpUrl: string | undefined = undefined;
  detailName: string | undefined = undefined;
  detailDesc: string | undefined = undefined;
  icon: string | undefined = undefined;

  fromJson(json: unknown): GiftBean {
    if (!isJsonObject(json)) throw new JsonTypeError('gift: not a JSON object');
    const b = new GiftBean();
    b.id = readInt(json, 'id');
    b.detailType = readInt(json, 'detailType');
    b.jumpUrl = readString(json, 'jumpUrl');
    b.detailName = readString(json, 'detailName');
    b.detailDesc = readString(json, 'detailDesc');
    b.icon = readString(json, 'icon');
    // The value is not kept; the call leaves only readInt's own check of the key.
    readInt(json, 'giftId');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, detailType: this.detailType, jumpUrl: this.jumpUrl, detailName: this.detailName };
  }
}

/** The gift pack; `tnGiftDetailList` is required. */
export class GiftWrapBean extends BaseModel {
  tnGiftDetailList: GiftBean[] = [];

  fromJson(json: unknown): GiftWrapBean {
    if (!isJsonObject(json)) throw new JsonTypeError('gift pack: not a JSON object');
    readInt(json, 'giftId');
    readString(json, 'giftName');
    const list = readList(json, 'tnGiftDetailList');
    // Only a missing list is refused: {giftId: 1} throws here, while an empty array gives a pack
    // without items.
    if (list === undefined) throw new JsonTypeError('gift pack: no tnGiftDetailList');
    const w = new GiftWrapBean();
    w.tnGiftDetailList = list.map((g) => new GiftBean().fromJson(g));
    return w;
  }

  toJson(): Record<string, unknown> {
    return { tnGiftDetailList: this.tnGiftDetailList.map((g) => g.toJson()) };
  }
}
