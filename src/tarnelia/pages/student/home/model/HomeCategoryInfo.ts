/*
 * Parses the home tab's category zones. A zone reads its own title fields, then hands the elements
 * of its list to the entry parser and keeps the results in the received order. Both parsers fill a
 * new object instead of the receiver, so the blank instance in `HomeApi` stays blank.
 */
import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readInt,
  readList,
  readString,
} from '../../../../../base_common_module/core/base/json';

/** One entry of a home category zone; tapping it hands the whole entry to the consult hall. */
export class HomeCategoryInfoItem extends BaseModel {
  id?: number = undefined;
  categoryId?: number = undefined;
  lowerCategoryId?: number = undefined;
  labelId?: number = undefined;
  name?: string = undefined;
  /** Picture address. */
  icon?: string = undefined;

  fromJson(json: unknown): HomeCategoryInfoItem {
    const i = new HomeCategoryInfoItem();
    i.id = readInt(json, 'id');
    // The result is discarded, as with the other bare reads below: these values are neither kept
    // on the entry nor written by `toJson`.
    readInt(json, 'brandId');
    i.categoryId = readInt(json, 'categoryId');
    i.lowerCategoryId = readInt(json, 'lowerCategoryId');
    i.labelId = readInt(json, 'labelId');
    i.name = readString(json, 'name');
    readString(json, 'zoneName');
    i.icon = readString(json, 'icon');
    readString(json, 'desc');
    readString(json, 'color');
    readInt(json, 'isDumpQuestion');
    readInt(json, 'productSkuId');
    return i;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      categoryId: this.categoryId ?? null,
      lowerCategoryId: this.lowerCategoryId ?? null,
      labelId: this.labelId ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
    };
  }
}

/** One category zone of the home tab: a title bar and a grid of entries. */
export class HomeCategoryInfo extends BaseModel {
  zoneName?: string = undefined;
  /** "#RRGGBB". */
  zoneColor?: string = undefined;
  appIndexConfigList: HomeCategoryInfoItem[] = [];

  fromJson(json: unknown): HomeCategoryInfo {
    const z = new HomeCategoryInfo();
    readInt(json, 'categoryId');
    z.zoneName = readString(json, 'zoneName');
    z.zoneColor = readString(json, 'zoneColor');
    const list = readList(json, 'appIndexConfigList');
    // A missing list fails the whole zone, whereas an empty one is accepted and gives a zone
    // without entries.
    if (list === undefined) throw new JsonTypeError('"appIndexConfigList" is missing');
    z.appIndexConfigList = list.map((item, i) => {
      // One bad element rejects the zone instead of being skipped; the message carries its
      // zero-based index.
      if (!isJsonObject(item)) throw new JsonTypeError(`"appIndexConfigList"[${i}]: expected an object`);
      return new HomeCategoryInfoItem().fromJson(item);
    });
    return z;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
