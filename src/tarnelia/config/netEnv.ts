/**
 * The gateway and upload settings fixed by the entry point before anything else runs
 * (`MainInit.initNetEnv`); the configuration manager hands them on to the request constants.
 */
export const NetEnv = {
  /** Gateway base URL. */
  envBaseUrl: '',
  /** Gateway signing secret; never log it. */
  envHmacSecret: '',
  /** Profile image upload address. */
  uploadUrl: '',
  /** Chat SDK application id, a constant of the build. */
  envImSdkAppId: 0,
};

export function resetNetEnvForTests(): void {
  NetEnv.envBaseUrl = '';
  NetEnv.envHmacSecret = '';
  NetEnv.uploadUrl = '';
  NetEnv.envImSdkAppId = 0;
}
