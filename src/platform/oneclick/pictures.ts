/**
 * The host app's picture resources that the authorisation screen names, as the local screen
 * draws them: an asset of ours, or a drawn fill for the login button. Names not listed here draw
 * nothing (the video background and the other-phone button's background, for two).
 */
export type LocalPicture = { kind: 'asset'; url: string } | { kind: 'fill'; background: string; border?: string };

const base = (): string => import.meta.env?.BASE_URL ?? '/';

const ASSETS: Record<string, string> = {
  'icon_login_close.png': 'res/base_login_module/resource/images/icon_login_close.png',
  icon_login_close: 'res/base_login_module/resource/images/icon_login_close.png',
  app_login_icon: 'res/login/logo/app_login_icon@3x.png',
  icon_login_wxbtn: 'res/login/images/icon_login_wxbtn@3x.png',
  onek_check_image: 'res/login/images/check_image.png',
  onek_uncheck_image: 'res/login/images/uncheck_image.png',
};

// The login button's picture is a filled pill. The other-phone button's picture is left blank: its
// box reaches into the WeChat button's on short Android screens (H − 300 < 320 + 58), and only
// its text is meant to show.
const FILLS: Record<string, LocalPicture> = {
  login_button_icon: { kind: 'fill', background: '#8070F5' },
};

/** The local drawing of a named picture, or undefined when the name draws nothing. */
export function localPicture(name: string | undefined): LocalPicture | undefined {
  if (!name) return undefined;
  const asset = ASSETS[name];
  if (asset) return { kind: 'asset', url: `${base()}${asset}` };
  return FILLS[name];
}
