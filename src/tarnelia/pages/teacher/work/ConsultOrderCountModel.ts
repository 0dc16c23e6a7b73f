import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import { isJsonObject, JsonTypeError, readInt } from '../../../../base_common_module/core/base/json';

/** The counselor's orders per status and their total. */
export class ConsultOrderCountModel extends BaseModel {
  unPaidCount?: number = undefined;
  paidCount?: number = undefined;
  inServiceCount?: number = undefined;
  completeCount?: number = undefined;
  /** The four counts added up, an absent one as 0. */
  totalCount = 0;
  private json: Record<string, unknown> = {};

  fromJson(json: unknown): ConsultOrderCountModel {
    if (!isJsonObject(json)) throw new JsonTypeError('order counts: not a JSON object');
    const m = new ConsultOrderCountModel();
    m.unPaidCount = readInt(json, 'unPaidCount');
    m.paidCount = readInt(json, 'paidCount');
    m.inServiceCount = readInt(json, 'inServiceCount');
    m.completeCount = readInt(json, 'completeCount');
    m.totalCount = (m.unPaidCount ?? 0) + (m.paidCount ?? 0) + (m.inServiceCount ?? 0) + (m.completeCount ?? 0);
    m.json = { ...json };
    return m;
  }

  /** The object it was decoded from. */
  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}
