import type { GatewayClient } from '../../../../base_common_module/core/service/PLHttp';
import { fetchVipStatus } from '../../../../base_common_module/core/service/userApi';
import type { OrderParty } from './payRules';

/** What an order sheet reads about the signed-in user and the build to say who orders. */
export interface OrderPartyPorts {
  user: () => { userId: number; nickName: string | undefined; headImgUrl: string | undefined };
  brandId: () => Promise<number>;
  wxAppId: () => string;
}

/** Who orders, with the membership and the brand asked of the gateway at the moment of ordering. */
export async function orderParty(
  ports: OrderPartyPorts,
  http: GatewayClient,
  secChannelCode: string,
): Promise<OrderParty> {
  const user = ports.user();
  const [vipStatus, brandId] = await Promise.all([fetchVipStatus(user.userId, http), ports.brandId()]);
  return {
    brandId,
    userId: user.userId,
    nickName: user.nickName,
    avatar: user.headImgUrl,
    appId: ports.wxAppId(),
    isVip: vipStatus === 1,
    secChannelCode,
  };
}
