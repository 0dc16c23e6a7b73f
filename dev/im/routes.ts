import type { Account } from '../gateway/domains/accounts/seed';
import { type GatewayContext, headerUserId, intParam, ok, type Route, refuse, textParam } from '../gateway/reply';
import type { ImService } from './ImService';

/** One push token's binding as the gateway recorded it. */
export interface DeviceBinding {
  userId: number;
  deviceType: 'ios' | 'android';
}

/** The push tokens bound at the gateway, for the local push channel and for tests. */
export class DeviceBook {
  private byToken = new Map<string, DeviceBinding>();

  bind(token: string, b: DeviceBinding): void {
    this.byToken.set(token, b);
  }

  /** Releases a token only when it is bound to that user. */
  unbind(token: string, userId: number): boolean {
    if (this.byToken.get(token)?.userId !== userId) return false;
    return this.byToken.delete(token);
  }

  /** The user a token is bound to. */
  userOf(token: string): number | undefined {
    return this.byToken.get(token)?.userId;
  }

  /** Every binding, in the order the tokens were first bound. */
  list(): Array<DeviceBinding & { token: string }> {
    return [...this.byToken].map(([token, b]) => ({ token, ...b }));
  }

  /** The tokens bound to a user. */
  tokensOf(userId: number): string[] {
    return [...this.byToken].filter(([, b]) => b.userId === userId).map(([t]) => t);
  }

  reset(): void {
    this.byToken.clear();
  }
}

/** The friend links the chat asked for, as "consultUserId-userId". */
export type FriendLinks = Set<string>;

const profileOf = (a: Account) => ({ nickName: a.nickName, faceUrl: a.headImgUrl });

/**
 * The IM endpoints of the gateway over one local IM service: credentials for the signed-in caller,
 * the IM users of app users, the friend link and the push token binding.
 */
/** The local IM service and the gateway's records of it, as the routes reach them. */
export interface ImParts {
  im: ImService;
  devices: DeviceBook;
  friends: FriendLinks;
}

export function createImRoutes(pick: (ctx: GatewayContext) => ImParts): Route[] {
  return [
    {
      method: 'POST',
      path: '/live/api/imUser/findIMUser',
      handle: (call, ctx) => {
        const { im } = pick(ctx);
        const a = ctx.world.accounts.byId(headerUserId(call));
        if (!a) return refuse(500, '用户未登录');
        const imUserId = im.imUserIdOf(a.userId);
        im.setProfile(imUserId, profileOf(a));
        return ok({ imUserId, imUserSig: im.issueUserSig(imUserId) });
      },
    },
    {
      method: 'POST',
      path: '/live/tencentApi/imUser/selectImUserList2',
      handle: (call, ctx) => {
        const { im } = pick(ctx);
        if (!textParam(call.body.appId)) return refuse(500, 'appId不能为空');
        const ids = call.body.userIdList;
        if (!Array.isArray(ids) || ids.length === 0) return refuse(500, '用户列表不能为空');
        const list = [];
        for (const raw of ids) {
          const a = ctx.world.accounts.byId(intParam(raw));
          if (!a) continue;
          const imUserId = im.imUserIdOf(a.userId);
          im.setProfile(imUserId, profileOf(a));
          list.push({ userId: a.userId, imUserId, nickName: a.nickName, headImgUrl: a.headImgUrl });
        }
        return ok(list);
      },
    },
    {
      method: 'GET',
      path: '/miniMallQuenby/consult/addImFriend',
      handle: (call, ctx) => {
        const { friends } = pick(ctx);
        const consultUserId = intParam(call.query.consultUserId);
        const userId = intParam(call.query.userId);
        if (consultUserId === undefined || userId === undefined || consultUserId < 1 || userId < 1) {
          return refuse(500, '参数错误');
        }
        friends.add(`${consultUserId}-${userId}`);
        return ok();
      },
    },
    {
      method: 'POST',
      path: '/live/tpnsApi/userDevice',
      handle: (call, ctx) => {
        const { devices } = pick(ctx);
        const userId = intParam(call.body.userId);
        const token = textParam(call.body.token);
        const flag = textParam(call.body.flag);
        const deviceType = textParam(call.body.deviceType);
        if (userId === undefined || !token || (deviceType !== 'ios' && deviceType !== 'android')) {
          return refuse(500, '参数错误');
        }
        if (flag === 'bind') devices.bind(token, { userId, deviceType });
        else if (flag === 'unBind') devices.unbind(token, userId);
        else return refuse(500, '参数错误');
        return ok();
      },
    },
  ];
}
