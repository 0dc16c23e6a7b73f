import { get, post } from '../../../../../base_common_module/core/service/endpoint';

/** The counselor's welcome speech. */
export const WelcomeApi = {
  /** {userId} → the speech as text. */
  getWelcomeInfo: get('/miniMallQuenby/consultApply/getWelcomeInfo'),
  /** {consultUserId, welcomeMsg}. */
  updateWelcomeInfo: post('/miniMallQuenby/consultApply/updateWelcomeInfo'),
} as const;
