import { get, post } from '../../base_common_module/core/service/endpoint';

/** Every gateway endpoint the chat's sign-in, conversation entry and push registration call. */
export const imApi = {
  /** The signed-in caller's IM user id and signature: `data.imUserId`, `data.imUserSig`. */
  findIMUser: post('/live/api/imUser/findIMUser'),
  /** IM users of app users: {appId, userIdList} → `data` list with `imUserId`; success only 20000. */
  selectImUserList2: post('/live/tencentApi/imUser/selectImUserList2'),
  /** Links the two users: {consultUserId, userId}; the answer is not examined. */
  addImFriend: get('/miniMallQuenby/consult/addImFriend'),
  /** Binds or unbinds the push token: {userId, token, flag, deviceType}; the answer is not examined. */
  userDevice: post('/live/tpnsApi/userDevice'),
} as const;
