import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import { readInt, readString } from '../../../../../base_common_module/core/base/json';

/** Anything a filter drop-down lists. */
export interface ShowText {
  getShowText(): string;
}

/** A first-level category of the hall. */
export class ConsultTCategory extends BaseModel implements ShowText {
  id?: number = undefined;
  categoryName?: string = undefined;

  fromJson(json: unknown): ConsultTCategory {
    const c = new ConsultTCategory();
    c.id = readInt(json, 'id');
    c.categoryName = readString(json, 'categoryName');
    readInt(json, 'brandId');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  getShowText(): string {
    return this.categoryName ?? '';
  }
}

/** A sub-category of the selected category; its id comes from the key `categoryId`. */
export class ConsultTTag extends BaseModel {
  id?: number = undefined;
  categoryName?: string = undefined;

  fromJson(json: unknown): ConsultTTag {
    const t = new ConsultTTag();
    t.id = readInt(json, 'categoryId');
    t.categoryName = readString(json, 'categoryName');
    readInt(json, 'brandId');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  /** The hall's own first entry: every sub-category (no id). */
  static all(): ConsultTTag {
    const t = new ConsultTTag();
    t.categoryName = '全部';
    return t;
  }
}
