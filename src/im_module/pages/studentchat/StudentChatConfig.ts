import { registerTestReset } from '../../../platform/testReset';

/** Start-up settings of the user chat's sheets, set once by the shell's configuration step. */
export const StudentChatConfig = {
  /** The recharge agreement's document ("塔奈币充值协议"). */
  rechargeAgreementUrl: 'about:blank',
  /** A counselor page's share address up to the counselor id (`consultShareLink`). */
  sharePageUrl: '',
  /** The same on the test web host, used against the test gateway. */
  testSharePageUrl: '',
};

registerTestReset(() => {
  StudentChatConfig.rechargeAgreementUrl = 'about:blank';
  StudentChatConfig.sharePageUrl = '';
  StudentChatConfig.testSharePageUrl = '';
});
