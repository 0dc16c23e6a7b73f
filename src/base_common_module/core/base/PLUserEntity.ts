import { BaseModel } from './BaseModel';
import { isJsonObject, JsonTypeError, readBool, readInt, readString } from './json';

/**
 * The signed-in user as stored on the phone (the record sign-in received from the gateway).
 * The stored text may hold further keys; this model keeps only what the app reads.
 */
export class PLUserEntity extends BaseModel {
  userId = -1;
  nickName = '';
  headImgUrl = '';
  gender: number | undefined = undefined;
  /** 1 = new user (gift pack). */
  isNewUser: number | undefined = undefined;
  isCounselor = false;
  /** Counselor approval; 1 = approved. */
  zxsStatus: number | undefined = undefined;
  /** The user's birth information is complete. */
  checkHasOwnInfo = true;
  /** WeChat union id. */
  unionId: string | undefined = undefined;

  fromJson(json: unknown): PLUserEntity {
    if (!isJsonObject(json)) throw new JsonTypeError('user record: not a JSON object');
    const u = new PLUserEntity();
    u.userId = readInt(json, 'userId') ?? -1;
    u.nickName = readString(json, 'nickName') ?? '';
    u.headImgUrl = readString(json, 'headImgUrl') ?? '';
    u.gender = readInt(json, 'gender');
    u.isNewUser = readInt(json, 'isNewUser');
    u.isCounselor = readBool(json, 'isCounselor') ?? false;
    u.zxsStatus = readInt(json, 'zxsStatus');
    u.checkHasOwnInfo = readBool(json, 'checkHasOwnInfo') ?? true;
    u.unionId = readString(json, 'unionId');
    // Read for their types only: a record carrying them mistyped does not decode.
    readString(json, 'phone');
    readInt(json, 'extUserId');
    readInt(json, 'userBindType');
    readString(json, 'userToken');
    return u;
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      nickName: this.nickName,
      headImgUrl: this.headImgUrl,
      gender: this.gender ?? null,
      isNewUser: this.isNewUser ?? null,
      isCounselor: this.isCounselor,
      zxsStatus: this.zxsStatus ?? null,
      checkHasOwnInfo: this.checkHasOwnInfo,
      unionId: this.unionId ?? null,
    };
  }
}
