import { UserInfoExt } from '../util/UserInfoExt';
import { UserInfoUtil } from '../util/UserInfoUtil';
import type { RequestContext } from './PLHttp';
import { PLPublicNetService } from './PLPublicNetService';

/** The app's request context: the stored user, the visitor id, the device identifiers, the brand. */
export const appRequestContext: RequestContext = {
  userId: () => UserInfoUtil.getUserId(),
  unionId: () => UserInfoUtil.getUser()?.unionId,
  visitorId: () => UserInfoExt.getVisiteId(),
  deviceIds: () => PLPublicNetService.deviceConfigOaidIdfaDict,
  brandId: () => PLPublicNetService.querySyncAppBrandId(),
};
