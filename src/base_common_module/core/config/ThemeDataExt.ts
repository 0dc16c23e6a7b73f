/** The app's one light theme: fixed colours as CSS colour texts. */
export class ThemeDataExt {
  /** Dark text, inactive tab label. */
  static readonly color_1E2548 = '#1E2548';
  /** Secondary text. */
  static readonly color_999999 = '#999999';
  /** Active tab of the counselor frame. */
  static readonly color_505C8C = '#505C8C';
  /** Light page background. */
  static readonly color_F6F8FA = '#F6F8FA';
  /** Theme seed and primary colour. */
  static readonly color_8070F5 = '#8070F5';

  /** Colours that views read by role. */
  static of(): AppTheme {
    return APP_THEME;
  }

  /**
   * The theme as CSS custom properties, the one place style sheets take the theme colours from
   * (`var(--tn-primary)` and the like); the widget library's primary colour follows the theme.
   */
  static cssProperties(): Record<string, string> {
    return {
      '--tn-primary': APP_THEME.primary,
      '--tn-text': APP_THEME.text,
      '--tn-secondary-text': APP_THEME.secondaryText,
      '--tn-background': APP_THEME.background,
      '--tn-tab-active-teacher': ThemeDataExt.color_505C8C,
      '--adm-color-primary': APP_THEME.primary,
    };
  }

  /** Sets the theme's custom properties on `root` (the document element, before the first render). */
  static applyTo(root: HTMLElement): void {
    for (const [name, value] of Object.entries(ThemeDataExt.cssProperties())) root.style.setProperty(name, value);
  }
}

export interface AppTheme {
  readonly primary: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly background: string;
}

const APP_THEME: AppTheme = {
  primary: ThemeDataExt.color_8070F5,
  text: ThemeDataExt.color_1E2548,
  secondaryText: ThemeDataExt.color_999999,
  background: ThemeDataExt.color_F6F8FA,
};
