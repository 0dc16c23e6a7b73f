/**
 * The carrier one-click sign-in service as the app uses it: set it up once, ask whether the SIM
 * in use can sign in, show the service's authorisation screen drawn from a configuration, and
 * receive one result event per attempt. The service draws and owns that screen.
 */

/** Result code of a successful attempt: `message` is the login token. */
export const ONECLICK_SUCCESS = 6000;
/** Result code of an attempt that could not start: the service's "no login token" code. */
export const ONECLICK_LOGIN_FAILED = 6001;
/** Result code of an attempt the user cancelled (closed the screen). */
export const ONECLICK_CANCELLED = 6002;

/** An event of the service: the set-up answer, an authorisation-screen event or a login result. */
export interface OneClickEvent {
  code: number;
  /** For a successful login result: the login token. Never log it. */
  message: string;
  /** The carrier; not read by the app. */
  operator?: string;
}

export interface OneClickSetup {
  appKey: string;
  channel: string;
  /** Left unset by the app: whether the service may read the advertising id. */
  useIDFA?: boolean;
  timeoutMs: number;
  /** Lets the service switch to mobile data while Wi-Fi is on. */
  setControlWifiSwitch: boolean;
}

/** The answer of the availability check: `result` true when one-click sign-in can be offered. */
export interface OneClickAvailability {
  result: boolean;
}

/** One clause of the privacy line. */
export interface OneClickClause {
  name: string;
  url: string;
  /** Text between the previous part of the line and this clause. */
  separator: string;
}

/**
 * Where a vertical offset is measured from. The service lays the screen out below its navigation
 * bar: `top` is the top of that area; `logo`, `number` and `slogan` are the bottom edges of those
 * elements; `bottom` is the bottom edge of the screen (the element's bottom edge goes there).
 */
export type OneClickAnchor = 'top' | 'logo' | 'number' | 'slogan' | 'bottom';

export interface OneClickOffset {
  value: number;
  from: OneClickAnchor;
}

/** The customised authorisation screen. Picture names are resources of the host app. */
export interface OneClickUIConfig {
  /** Picture behind a video background; the service may ignore it. */
  authBGVideoImgPath?: string;

  navHidden: boolean;
  navTransparent: boolean;
  navColor: string;
  navText: string;
  navTextColor: string;
  navReturnImgPath: string;

  logoImgPath: string;
  logoHidden: boolean;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: OneClickOffset;

  numberColor: string;
  numberSize: number;
  numberTextBold: boolean;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numberOffsetY: OneClickOffset;

  sloganTextColor: string;
  sloganTextSize: number;
  sloganOffsetY: OneClickOffset;

  logBtnText: string;
  logBtnTextColor: string;
  logBtnTextSize: number;
  logBtnTextBold: boolean;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: OneClickOffset;
  /** Pictures of the login button: normal, pressed, disabled and background. */
  logBtnImgPaths: { normal: string; pressed: string; disabled: string; background: string };

  privacyState: boolean;
  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyCheckboxHidden: boolean;
  privacyCheckboxInCenter: boolean;
  /** Tapping login with the box unticked shows the service's hint toast instead of a dialog. */
  isAlertPrivacyVc: boolean;
  privacyOffsetX: number;
  privacyOffsetY: OneClickOffset;
  clauseBaseColor: string;
  clauseColor: string;
  privacyTextSize: number;
  textVerAlignment: number;
  privacyWithBookTitleMark: boolean;
  privacyText: [before: string, after: string];
  clauses: OneClickClause[];

  /** The service's own page that shows a clause. */
  privacyNavColor: string;
  privacyNavTitleTitle: string;
  privacyNavTitleTextColor: string;
  privacyNavTitleTextSize: number;
  privacyNavReturnBtnImage: string;

  /** iOS status bar styles of the authorisation screen and of the clause page. */
  authStatusBarStyle?: 'dark' | 'light' | 'default';
  privacyStatusBarStyle?: 'dark' | 'light' | 'default';
  /** Android: the status bar takes the navigation colour; system buttons transparent. */
  statusBarColorWithNav?: boolean;
  virtualButtonTransparent?: boolean;
  privacyStatusBarColorWithNav?: boolean;
  privacyVirtualButtonTransparent?: boolean;

  /** iOS presentation of the screen. */
  modelTransitionStyle?: 'crossDissolve' | 'coverVertical';
  /** Android open/close animations and their animation resources. */
  needStartAnim?: boolean;
  needCloseAnim?: boolean;
  enterAnim?: string;
  exitAnim?: string;
}

export type OneClickWidgetType = 'button' | 'text';

/** An extra control drawn on the authorisation screen; taps reach the click listener of its id. */
export interface OneClickWidget {
  widgetId: string;
  type: OneClickWidgetType;
  title: string;
  titleColor: string;
  titleFont: number;
  textAlignment: 'left' | 'center' | 'right';
  isShowUnderline: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
  btnNormalImageName?: string;
  btnPressedImageName?: string;
  /** Labels are not clickable unless this is set. */
  isClickEnable?: boolean;
}

/**
 * The carrier one-click sign-in service. It keeps one listener of each kind (one per control id
 * for taps): registering again replaces the earlier listener.
 */
export interface OneClickService {
  setup(options: OneClickSetup): void;
  /** The set-up's completion event. */
  addSetupListener(listener: (event: OneClickEvent) => void): void;
  /** Events of the authorisation screen (shown, clause opened, box ticked, …). */
  addAuthPageEventListener(listener: (event: OneClickEvent) => void): void;
  checkVerifyEnable(): Promise<OneClickAvailability>;
  /** Sets the screen to draw at the next login: portrait and landscape configurations, extra controls. */
  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: OneClickUIConfig,
    landscapeConfig: OneClickUIConfig | undefined,
    widgets: OneClickWidget[],
  ): void;
  /** Calls `listener` with the control's id whenever the control of `widgetId` is tapped. */
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  /** Calls `listener` once with the next login result; the service forgets it after that call. */
  addLoginAuthCallBackListener(listener: (event: OneClickEvent) => void): void;
  /** Shows the authorisation screen and starts the login; exactly one result event follows. */
  loginAuth(options: { autoDismiss: boolean; timeoutMs: number }): void;
  /** Closes the authorisation screen. */
  dismissLoginAuthView(): void;
}
