import { asObject, asRecord } from '../base/decoders';
import { readInt } from '../base/json';
import { UserVipBean } from '../base/UserVipBean';
import { get, post } from './endpoint';
import { type GatewayClient, PLHttp } from './PLHttp';

/** The signed-in user's account: coins, membership and profile. */
export const UserApi = {
  /** `{timeStamp}` → `{creditNum}` of the user in the "userId" header. */
  getUserCredit: get<number>('/miniMall/order_api/user/credit/v2/getUserCredit', {
    decode: asRecord((o) => readInt(o, 'creditNum') ?? 0),
  }),
  /** `{skuId: -2, userId}` → the membership record. */
  isVipCurrency: post('/miniMallQuenby/miniMallQuenby/memberInfo/isVipCurrency', { entity: new UserVipBean() }),
  /** The user's name, avatar and sex, with the membership state. */
  getByRkUserV2: get('/userApi/rk/qdUser/encrypt/getByRkUserV2', { decode: asObject }),
} as const;

/** The coin balance of the signed-in user; 0 on any failure. */
export async function getUserCreditCount(now: number = Date.now()): Promise<number> {
  const res = await PLHttp.request(UserApi.getUserCredit, { timeStamp: now * 1000 });
  return res.data ?? 0;
}

/**
 * The membership state of `userId` as the gateway answers it now; undefined when the answer is a
 * failure or carries no record. The one routine through which the app asks for it; a Logic passes
 * its own gateway client.
 */
export async function fetchVipStatus(userId: number, http: GatewayClient = PLHttp): Promise<number | undefined> {
  const res = await http.request(UserApi.isVipCurrency, { skuId: -2, userId });
  return res.isSuccess && res.data instanceof UserVipBean ? res.data.vipStatus : undefined;
}

/** The membership state of `userId`, 0 on any failure. Nothing is stored. */
export async function getUserVipStatus(userId: number): Promise<number> {
  return (await fetchVipStatus(userId)) ?? 0;
}

/** The gateway's profile of the signed-in user: the raw record of a success, or undefined. */
export async function fetchUserProfile(): Promise<{ success: boolean; data: Record<string, unknown> } | undefined> {
  const res = await PLHttp.request(UserApi.getByRkUserV2);
  return res.data === undefined ? undefined : { success: res.isSuccess, data: res.data };
}
