/** The package whose assets sit directly under res/. */
export const COMMON_PACKAGE = 'base_common_module';

/**
 * The address of one of the app's own assets. Paths of the foundation's package are served
 * as they are ("res/images/x.png" → "/res/images/x.png"); other packages keep theirs under
 * "res/<package>/" ("resource/images/x.png" of "base_login_module" →
 * "/res/base_login_module/resource/images/x.png").
 */
export function assetUrl(path: string, pkg: string = COMMON_PACKAGE): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const clean = path.replace(/^\/+/, '');
  if (pkg === COMMON_PACKAGE) return `${base}${clean}`;
  return `${base}res/${pkg}/${clean}`;
}
