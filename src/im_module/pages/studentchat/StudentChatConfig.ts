import { registerTestReset } from '../../../platform/testReset';

/** Start-up settings of the user chat's sheets, set once by the shell's configuration step. */
export const StudentChatConfig = {
  /** The recharge agreement's document ("塔奈币充值协议"). */
  rechargeAgreementUrl: 'about:blank',
};

registerTestReset(() => {
  StudentChatConfig.rechargeAgreementUrl = 'about:blank';
});
