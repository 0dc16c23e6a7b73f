import { BaseModel } from './BaseModel';
import { isJsonObject, JsonTypeError, readInt, readString } from './json';

/** The membership answer of the gateway. */
export class UserVipBean extends BaseModel {
  /** 1 = member. */
  vipStatus = 0;

  fromJson(json: unknown): UserVipBean {
    if (!isJsonObject(json)) throw new JsonTypeError('vip record: not a JSON object');
    const b = new UserVipBean();
    b.vipStatus = readInt(json, 'vipStatus') ?? 0;
    // Read for its type only.
    readString(json, 'expireDate');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { vipStatus: this.vipStatus };
  }
}
