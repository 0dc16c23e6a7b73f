/** A gateway endpoint of the chat: its method and path. */
export interface ImEndpoint {
  readonly method: 'get' | 'post';
  readonly path: string;
}

/** Every gateway endpoint the chat's sign-in, conversation entry and push registration call. */
export const imApi = {
  /** The signed-in caller's IM user id and signature: `data.imUserId`, `data.imUserSig`. */
  findIMUser: { method: 'post', path: '/live/api/imUser/findIMUser' },
  /** IM users of app users: {appId, userIdList} → `data` list with `imUserId`; success only 20000. */
  selectImUserList2: { method: 'post', path: '/live/tencentApi/imUser/selectImUserList2' },
  /** Links the two users: {consultUserId, userId}; the answer is not examined. */
  addImFriend: { method: 'get', path: '/miniMallQuenby/consult/addImFriend' },
  /** Binds or unbinds the push token: {userId, token, flag, deviceType}; the answer is not examined. */
  userDevice: { method: 'post', path: '/live/tpnsApi/userDevice' },
} as const satisfies Record<string, ImEndpoint>;
