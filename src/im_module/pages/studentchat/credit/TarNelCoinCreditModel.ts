/*
 * Turns the JSON answer with the recharge offers into typed objects and back: the outer model
 * reads the balance and passes each list entry to the pack model. The sheet then works on these
 * same pack objects.
 */
import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readDouble,
  readInt,
  readList,
} from '../../../../base_common_module/core/base/json';

/** One coin pack: coins received for money paid. */
export class TarNelCoinCreditProductModel extends BaseModel {
  productSkuId: number | undefined = undefined;
  availableCredit: number | undefined = undefined;
  salePrice: number | undefined = undefined;
  /**
   * Marks the user's pick on the sheet. It is neither read from nor written to JSON, so a parsed
   * pack starts unpicked.
   */
  selected = false;

  /**
   * Returns a new object and leaves the one it is called on unchanged, so callers must use the
   * result.
   */
  fromJson(json: unknown): TarNelCoinCreditProductModel {
    if (!isJsonObject(json)) throw new JsonTypeError('coin pack: not a JSON object');
    const m = new TarNelCoinCreditProductModel();
    m.productSkuId = readInt(json, 'productSkuId');
    m.availableCredit = readInt(json, 'availableCredit');
    m.salePrice = readDouble(json, 'salePrice');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { productSkuId: this.productSkuId, availableCredit: this.availableCredit, salePrice: this.salePrice };
  }
}

/** The recharge offers with the user's current balance. */
export class TarNelCoinCreditModel extends BaseModel {
  creditNum: number | undefined = undefined;
  productList: TarNelCoinCreditProductModel[] = [];

  fromJson(json: unknown): TarNelCoinCreditModel {
    if (!isJsonObject(json)) throw new JsonTypeError('coin offers: not a JSON object');
    const m = new TarNelCoinCreditModel();
    m.creditNum = readInt(json, 'creditNum');
    // A missing list becomes an empty one, but a single entry that is not an object throws and
    // fails the whole answer.
    m.productList = (readList(json, 'productList') ?? []).map((p) => new TarNelCoinCreditProductModel().fromJson(p));
    return m;
  }

  toJson(): Record<string, unknown> {
    return { creditNum: this.creditNum, productList: this.productList.map((p) => p.toJson()) };
  }
}
