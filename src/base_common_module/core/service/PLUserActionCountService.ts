import { currentPlatform, Host } from '../../../platform/host';
import type { DeviceInfo, PlatformName } from '../../../platform/host/types';
import { logger } from '../../../platform/log/logger';
import { PLNetDefine } from '../config/PLNetDefine';
import { UserInfoExt } from '../util/UserInfoExt';
import { UserInfoUtil } from '../util/UserInfoUtil';
import { ActionApi } from './actionApi';
import { PLHttp } from './PLHttp';

/** Inputs of one usage event besides the keys. */
export interface ActionContext {
  platform: PlatformName;
  /** The user id when signed in, else the visitor id. */
  userId: number | string;
  device: DeviceInfo;
  appVersion: string;
  marketChannel: string;
  channelCode: string;
}

/** The event body, keys in the order the gateway's table lists them. */
export function actionBody(
  actionKey: string,
  pageKey: string,
  actionObjectId: string,
  ctx: ActionContext,
): Record<string, unknown> {
  const android = ctx.platform === 'android';
  return {
    userId: ctx.userId,
    userState: -1,
    netType: -1,
    province: -1,
    city: -1,
    deviceModel: android ? `${ctx.device.brand} ${ctx.device.model}` : ctx.device.machine,
    osVersion: ctx.device.osVersion,
    appVersion: ctx.appVersion,
    appSource: android ? ctx.marketChannel : 'AppStore',
    actionKey,
    deviceOS: android ? 'Android' : 'iOS',
    pageKey,
    actionId: actionObjectId,
    channelCode: ctx.channelCode,
  };
}

/** Usage events: what users open and tap, counted by the operator. */
export class PLUserActionCountService {
  /**
   * Reports one event. Fire and forget: callers do not await it; a failed or refused event is lost
   * silently (no retry, no buffering, no message). It never rejects.
   */
  static async actionInfo(actionKey: string, pageKey: string, opts: { actionObjectId?: string } = {}): Promise<void> {
    try {
      const platform = currentPlatform();
      // The device is asked on every event; the answer is not cached.
      const device = await Host.get().deviceInfo();
      const marketChannel = PLNetDefine.marketChannel;
      if (platform === 'android' && marketChannel === '') {
        // Not awaited: this event goes with the empty text, later ones with the channel.
        void PLHttp.syncMateData();
      }
      const body = actionBody(actionKey, pageKey, opts.actionObjectId ?? '', {
        platform,
        userId: UserInfoUtil.isLogin() ? UserInfoUtil.getUserId() : UserInfoExt.getVisiteId(),
        device,
        appVersion: PLNetDefine.appVersion,
        marketChannel,
        channelCode: PLNetDefine.channelCode,
      });
      await PLHttp.request(ActionApi.add, body);
    } catch (e) {
      logger.debug('usage event lost:', e instanceof Error ? e.message : e);
    }
  }
}
