import { registerTestReset } from '../../platform/testReset';
/** App identities; this build has one. */
export const AppIdentify = {
  miroUniversal: 'miroUniversal',
} as const;
export type AppIdentify = (typeof AppIdentify)[keyof typeof AppIdentify];

/** Text form, as the enumeration prints. */
export const appIdentifyText = (a: AppIdentify) => `AppIdentify.${a}`;

/** The sign-in configuration: one process-wide instance. */
export class LoginConfig {
  private static _singleton: LoginConfig | null = null;

  appIdentify: AppIdentify = AppIdentify.miroUniversal;
  /** Overwritten by the start-up configuration before the sign-in screen can show. */
  privacyPolicyUrl = 'about:blank';
  userAgreementUrl = 'about:blank';

  static get instance(): LoginConfig {
    if (!LoginConfig._singleton) LoginConfig._singleton = new LoginConfig();
    return LoginConfig._singleton;
  }

  static resetForTests(): void {
    LoginConfig._singleton = null;
  }
}

registerTestReset(() => LoginConfig.resetForTests());
