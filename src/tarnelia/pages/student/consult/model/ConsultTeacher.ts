import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../../../../base_common_module/core/base/json';

/** One node of a counselor's good-at label tree; children to any depth. */
export class ConsultLabelVoList {
  consultInfoId?: number = undefined;
  labelId?: number = undefined;
  labelName?: string = undefined;
  lowerCategoryId?: number = undefined;
  lowerCategoryName?: string = undefined;
  list?: ConsultLabelVoList[] = undefined;

  /** Fills a node; a key of the wrong type (also in a child) throws. */
  static fromJson(json: unknown): ConsultLabelVoList {
    const n = new ConsultLabelVoList();
    n.consultInfoId = readInt(json, 'consultInfoId');
    n.labelId = readInt(json, 'labelId');
    n.labelName = readString(json, 'labelName');
    n.lowerCategoryId = readInt(json, 'lowerCategoryId');
    n.lowerCategoryName = readString(json, 'lowerCategoryName');
    n.list = labelList(json, 'list');
    return n;
  }

  toJson(): Record<string, unknown> {
    return {
      consultInfoId: this.consultInfoId ?? null,
      labelId: this.labelId ?? null,
      labelName: this.labelName ?? null,
      lowerCategoryId: this.lowerCategoryId ?? null,
      lowerCategoryName: this.lowerCategoryName ?? null,
      list: this.list ? this.list.map((c) => c.toJson()) : null,
    };
  }
}

/** A list of label nodes; missing or null is the empty list, an element that is no object throws. */
function labelList(json: unknown, key: string): ConsultLabelVoList[] {
  const raw = readList(json, key) ?? [];
  return raw.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`"${key}"[${i}]: expected an object`);
    return ConsultLabelVoList.fromJson(item);
  });
}

/** A comma-separated text as a list; absent stays absent ("" gives one empty item). */
const splitComma = (text: string | undefined): string[] | undefined =>
  text === undefined ? undefined : text.split(',');

/**
 * One counselor as the gateway shows it to users: the home ranking, the hall's list and the detail
 * page. Read-only on the device.
 */
export class ConsultTeacher extends BaseModel {
  id?: number = undefined;
  /** The counselor's app user id: the detail page's argument and the chat's target. */
  consultUserId?: number = undefined;
  consultName?: string = undefined;
  /** Picture addresses separated by ",". */
  consultUrl?: string = undefined;
  avatar?: string = undefined;
  pv?: number = undefined;
  consultDesc?: string = undefined;
  introduce?: string = undefined;
  goodInfo?: string = undefined;
  /** 1 = on line. */
  isOnline?: number = undefined;
  tagNameList?: string[] = undefined;
  /** The lowest price, in yuan. */
  originalPrice?: number = undefined;
  /** 1 = accepts consultations. */
  isService?: number = undefined;
  isRealAuth?: number = undefined;
  certificate?: string = undefined;
  categoryIcon?: string = undefined;
  lowerCategoryNameList?: string = undefined;
  consultLabelVoList?: ConsultLabelVoList[] = undefined;

  fromJson(json: unknown): ConsultTeacher {
    const t = new ConsultTeacher();
    t.id = readInt(json, 'id');
    readInt(json, 'consultInfoId');
    readInt(json, 'brandId');
    t.consultUserId = readInt(json, 'consultUserId');
    readString(json, 'consultRealName');
    t.consultName = readString(json, 'consultName');
    t.consultUrl = readString(json, 'consultUrl');
    t.avatar = readString(json, 'avatar');
    t.consultDesc = readString(json, 'consultDesc');
    t.introduce = readString(json, 'introduce');
    t.goodInfo = readString(json, 'goodInfo');
    t.isOnline = readInt(json, 'isOnline');
    readString(json, 'welcomeMsg');
    readInt(json, 'level');
    // A gateway writes whole prices as 99 or 99.0 alike; both are the same price.
    t.originalPrice = readDouble(json, 'originalPrice');
    t.isService = readInt(json, 'isService');
    readInt(json, 'voiceStatus');
    readInt(json, 'zxsStatus');
    readBool(json, 'isInWhiteList');
    t.certificate = readString(json, 'certificate');
    t.pv = readInt(json, 'pv');
    t.isRealAuth = readInt(json, 'isRealAuth');
    t.categoryIcon = readString(json, 'categoryIcon');
    t.lowerCategoryNameList = readString(json, 'lowerCategoryNameList');
    // The lists are read last and leniently: a malformed one leaves the rest of the record usable.
    try {
      t.tagNameList = splitComma(readString(json, 'tagNameList'));
      splitComma(readString(json, 'categoryNameList'));
      splitComma(t.lowerCategoryNameList);
      readList(json, 'category');
      readList(json, 'lowerCategory');
      t.consultLabelVoList = labelList(json, 'consultLabelVoList');
    } catch {
      // Fields of this section not yet set stay absent.
    }
    return t;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
