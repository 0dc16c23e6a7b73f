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
