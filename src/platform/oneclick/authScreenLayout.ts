import type { OneClickAnchor, OneClickOffset, OneClickUIConfig } from './types';

/** Height of the service's navigation bar; the layout area starts below it. */
export const NAV_BAR_HEIGHT = 44;

/** Line height the local screen gives a text of `size`. */
export const lineHeightOf = (size: number): number => Math.round(size * 1.4);

export interface AuthScreenLayout {
  logoTop: number;
  numberTop: number;
  sloganTop: number;
  buttonTop: number;
  privacyTop: number;
  privacyHeight: number;
}

/**
 * Vertical positions (from the top of the area below the navigation bar) of the screen's fixed
 * elements for an area of `areaHeight`. An offset from an element counts from that element's
 * bottom edge; an offset from `bottom` puts the element's bottom edge that far above the area's end.
 */
export function authScreenLayout(c: OneClickUIConfig, areaHeight: number): AuthScreenLayout {
  const sloganHeight = lineHeightOf(c.sloganTextSize);
  const privacyHeight = Math.max(c.privacyCheckboxSize, lineHeightOf(c.privacyTextSize));
  const bottoms: Partial<Record<OneClickAnchor, number>> = { top: 0 };
  const place = (o: OneClickOffset, height: number): number => {
    if (o.from === 'bottom') return areaHeight - o.value - height;
    return (bottoms[o.from] ?? 0) + o.value;
  };
  const logoTop = place(c.logoOffsetY, c.logoHidden ? 0 : c.logoHeight);
  bottoms.logo = logoTop + (c.logoHidden ? 0 : c.logoHeight);
  const numberTop = place(c.numberOffsetY, c.numberFieldHeight);
  bottoms.number = numberTop + c.numberFieldHeight;
  const sloganTop = place(c.sloganOffsetY, sloganHeight);
  bottoms.slogan = sloganTop + sloganHeight;
  const buttonTop = place(c.logBtnOffsetY, c.logBtnHeight);
  const privacyTop = place(c.privacyOffsetY, privacyHeight);
  return { logoTop, numberTop, sloganTop, buttonTop, privacyTop, privacyHeight };
}
