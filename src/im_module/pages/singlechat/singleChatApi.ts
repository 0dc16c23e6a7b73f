import { asBool } from '../../../base_common_module/core/base/decoders';
import { get, post } from '../../../base_common_module/core/service/endpoint';
import { SingleChatUserInfoModel, SingleChatUserStatusModel } from './SingleChatModels';

/** The counselor chat page's endpoints. */
export const SingleChatApi = {
  /** The client's profile: {userId (text), consultUserId}. */
  findByUserId: get('/miniMallQuenby/user/findByUserId', { entity: new SingleChatUserInfoModel() }),
  /** The pair's chat status: {consultUserId, userId}. */
  status: post('/miniMallQuenby/consultInfo/status', { entity: new SingleChatUserStatusModel() }),
  /** Gives the client five free chats: {userId (text), consultUserId}; data true when given. */
  giveCount: post('/miniMallQuenby/im/giveCount', { decode: asBool }),
  /** Blacklists (operateFlag 1) or restores (0) the client. */
  banUser: post('/miniMallQuenby/consultInfo/banUser'),
} as const;
