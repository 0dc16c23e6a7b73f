/*
 * Turns one ad object of the server's answer into a typed bean and back into plain JSON. The
 * fields are independent of one another here: parsing does not check that the jump kind has its
 * matching target. A field left undefined is written as null, so the output has the same keys
 * whatever came in.
 */
import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import { readInt, readString } from '../../../../../base_common_module/core/base/json';

/** Jump kinds of an advertisement. */
export const AdDirectType = { appPage: 2, webPage: 3 } as const;

/** One banner advertisement of the home tab. */
export class AdInfoBean extends BaseModel {
  /** 2 = a page of the app (`pagePath`), 3 = a web page (`h5Url`). */
  directType?: number = undefined;
  experienceCourseId?: number = undefined;
  flowBuyPlanId?: number = undefined;
  flowSalePlanId?: number = undefined;
  h5Url?: string = undefined;
  id?: number = undefined;
  /** Any JSON value, carried as received. */
  pageParam?: unknown = undefined;
  pagePath?: string = undefined;
  positionPic?: string = undefined;
  productSkuId?: number = undefined;
  signType?: number = undefined;
  style?: string = undefined;

  /**
   * Fills a new bean and leaves the receiver untouched, which lets `HomeApi.ads` pass one blank
   * bean as its `entity`.
   */
  fromJson(json: unknown): AdInfoBean {
    const a = new AdInfoBean();
    a.directType = readInt(json, 'directType');
    a.experienceCourseId = readInt(json, 'experienceCourseId');
    a.flowBuyPlanId = readInt(json, 'flowBuyPlanId');
    a.flowSalePlanId = readInt(json, 'flowSalePlanId');
    a.h5Url = readString(json, 'h5Url');
    a.id = readInt(json, 'id');
    // Folds a JSON null into undefined, while 0, false and an empty string pass through unchanged.
    a.pageParam = (json as Record<string, unknown>).pageParam ?? undefined;
    a.pagePath = readString(json, 'pagePath');
    a.positionPic = readString(json, 'positionPic');
    a.productSkuId = readInt(json, 'productSkuId');
    a.signType = readInt(json, 'signType');
    a.style = readString(json, 'style');
    return a;
  }

  /**
   * `JSON.stringify` would drop a key whose value is undefined; null keeps it present.
   */
  toJson(): Record<string, unknown> {
    return {
      directType: this.directType ?? null,
      experienceCourseId: this.experienceCourseId ?? null,
      flowBuyPlanId: this.flowBuyPlanId ?? null,
      flowSalePlanId: this.flowSalePlanId ?? null,
      h5Url: this.h5Url ?? null,
      id: this.id ?? null,
      pageParam: this.pageParam ?? null,
      pagePath: this.pagePath ?? null,
      positionPic: this.positionPic ?? null,
      productSkuId: this.productSkuId ?? null,
      signType: this.signType ?? null,
      style: this.style ?? null,
    };
  }
}
