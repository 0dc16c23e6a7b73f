/**
 * The host app's picture resources that the authorisation screen names, as the local screen
 * draws them: an asset of ours, or a drawn fill for the button backgrounds. Names not listed
 * here draw nothing (the video background, for one).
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

const FILLS: Record<string, LocalPicture> = {
  login_button_icon: { kind: 'fill', background: '#8070F5' },
  other_login_button_icon: { kind: 'fill', background: '#FFFFFF', border: '#8070F5' },
};

/** The local drawing of a named picture, or undefined when the name draws nothing. */
export function localPicture(name: string | undefined): LocalPicture | undefined {
  if (!name) return undefined;
  const asset = ASSETS[name];
  if (asset) return { kind: 'asset', url: `${base()}${asset}` };
  return FILLS[name];
}
