import { asRecord } from '../../../../base_common_module/core/base/decoders';
import { readBool, readString } from '../../../../base_common_module/core/base/json';
import { get } from '../../../../base_common_module/core/service/endpoint';

/** The official-account follow state as the message tab reads it. */
export interface FollowWx {
  isAttention: boolean;
  originid: string | undefined;
  messagePageUrl: string | undefined;
}

export const MessageApi = {
  /** Whether the user follows the official account (the home tab asks the same). */
  isAttentionTNDS: get('/miniMallQuenby/user/isAttentionTNDS', {
    decode: asRecord((o): FollowWx => {
      const isAttention = readBool(o, 'isAttention');
      if (isAttention === undefined) throw new Error('isAttention missing');
      return { isAttention, originid: readString(o, 'originid'), messagePageUrl: readString(o, 'messagePageUrl') };
    }),
  }),
} as const;
