import { currentPlatform } from '../host/Host';
import type { PlatformName } from '../host/types';
import { logger } from '../log/logger';
import { lazyPage } from '../navigator/lazyPage';
import { showOverlay } from '../navigator/NavigatorHost';
import { type Navigator, PLNavigator } from '../navigator/PLNavigator';
import {
  ONECLICK_CANCELLED,
  ONECLICK_SUCCESS,
  type OneClickAvailability,
  type OneClickEvent,
  type OneClickService,
  type OneClickSetup,
  type OneClickUIConfig,
  type OneClickWidget,
} from './types';

/** The token a successful local attempt answers (the local gateway accepts it). */
export const LOCAL_ONECLICK_TOKEN = 'local-oneclick-token';

/** Code of a login asked for while the service is not available. */
export const ONECLICK_UNAVAILABLE = 2016;

/** One call the app made, for tests; login results are recorded by code only. */
export interface LocalOneClickCall {
  op: string;
  arg?: unknown;
}

export interface LocalOneClickOptions {
  available?: boolean;
  /** What a tap on the login button answers (box ticked); a success with the local token by default. */
  outcome?: OneClickEvent;
  maskedNumber?: string;
  slogan?: string;
  /** The service's hint when login is tapped with the box unticked. */
  privacyHint?: string;
  navigator?: Navigator;
  platform?: () => PlatformName;
  /** How the service shows its hint toast. */
  toast?: (text: string) => void;
}

const DEFAULT_OUTCOME: OneClickEvent = { code: ONECLICK_SUCCESS, message: LOCAL_ONECLICK_TOKEN, operator: 'CM' };

/** "?oneclick=1" (or "true") in the page address makes the browser's local service available. */
export function oneClickAvailableFromAddress(search: string): boolean {
  const v = new URLSearchParams(search).get('oneclick')?.trim().toLowerCase();
  return v === '1' || v === 'true';
}

/** The authorisation screen: its code loads with its first showing, not with the sign-in screen. */
export const AuthScreen = /* @__PURE__ */ lazyPage(
  () => import('./LocalAuthScreen'),
  (m) => m.LocalAuthScreen,
);

/** The service's own hint toast: the UI kit's plain toast, whose code loads with the first hint. */
function showHintToast(text: string): void {
  void Promise.all([import('antd-mobile/es/components/toast'), import('../ui/antdSetup')]).then(
    ([{ default: Toast }]) => Toast.show({ content: text }),
    (e: unknown) => logger.warn('hint toast unavailable', String(e)),
  );
}

/** One showing of the authorisation screen. */
interface Session {
  /** Key of the overlay route that draws it. */
  key: number | undefined;
  autoDismiss: boolean;
  /** A result was delivered or the app closed it: closing must not answer again. */
  settled: boolean;
}

/**
 * The carrier service as it behaves in a browser and in tests: availability and the login's
 * outcome are chosen by the test (or the journey through `window.__tarnelOneClick`), and the
 * authorisation screen is drawn as an overlay page over the current page from the app's
 * configuration. Closing the screen answers 6002; the login button answers the chosen outcome,
 * after the screen closed itself when asked to.
 */
export class LocalOneClick implements OneClickService {
  available: boolean;
  outcome: OneClickEvent;
  readonly maskedNumber: string;
  readonly slogan: string;
  readonly privacyHint: string;
  /** Every call the app made, oldest first (no tokens). */
  calls: LocalOneClickCall[] = [];
  setupOptions: OneClickSetup | null = null;
  portraitConfig: OneClickUIConfig | null = null;
  landscapeConfig: OneClickUIConfig | null = null;
  widgets: OneClickWidget[] = [];

  private readonly navigator: Navigator;
  private readonly platform: () => PlatformName;
  private readonly toast: (text: string) => void;
  // One listener of each kind (per control id for taps): a later registration replaces the
  // earlier one, so a screen opened again does not leave the old one listening.
  private setupListener: ((e: OneClickEvent) => void) | null = null;
  private pageListener: ((e: OneClickEvent) => void) | null = null;
  private clickListeners = new Map<string, (id: string) => void>();
  private resultListener: ((e: OneClickEvent) => void) | null = null;
  private session: Session | null = null;

  constructor(opts: LocalOneClickOptions = {}) {
    this.available = opts.available ?? false;
    this.outcome = opts.outcome ?? DEFAULT_OUTCOME;
    this.maskedNumber = opts.maskedNumber ?? '138****0001';
    this.slogan = opts.slogan ?? '中国移动提供认证服务';
    this.privacyHint = opts.privacyHint ?? '请先同意服务协议';
    this.navigator = opts.navigator ?? PLNavigator;
    this.platform = opts.platform ?? currentPlatform;
    this.toast = opts.toast ?? showHintToast;
  }

  /** Chooses whether the availability check answers true. */
  setAvailable(available: boolean): void {
    this.available = available;
  }

  /** Chooses what the login button answers from now on. */
  setOutcome(outcome: { code: number; message: string; operator?: string }): void {
    this.outcome = { ...outcome };
  }

  /** True while the authorisation screen is drawn. */
  get isShowing(): boolean {
    return this.session !== null && !this.session.settled;
  }

  /** Forgets calls, listeners and choices; closes a screen still showing. */
  reset(opts: { available?: boolean } = {}): void {
    const s = this.session;
    if (s && !s.settled) {
      s.settled = true;
      this.closeOverlay(s);
    }
    this.calls = [];
    this.available = opts.available ?? false;
    this.outcome = DEFAULT_OUTCOME;
    this.setupListener = null;
    this.pageListener = null;
    this.clickListeners.clear();
    this.resultListener = null;
  }

  setup(options: OneClickSetup): void {
    this.calls.push({ op: 'setup', arg: { ...options, appKey: '…' } });
    this.setupOptions = { ...options };
    const event: OneClickEvent = { code: 8000, message: 'init success' };
    // The set-up answers later, as a service starting up would.
    queueMicrotask(() => this.setupListener?.(event));
  }

  addSetupListener(listener: (event: OneClickEvent) => void): void {
    this.setupListener = listener;
  }

  addAuthPageEventListener(listener: (event: OneClickEvent) => void): void {
    this.pageListener = listener;
  }

  async checkVerifyEnable(): Promise<OneClickAvailability> {
    this.calls.push({ op: 'checkVerifyEnable' });
    return { result: this.available };
  }

  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: OneClickUIConfig,
    landscapeConfig: OneClickUIConfig | undefined,
    widgets: OneClickWidget[],
  ): void {
    this.calls.push({
      op: 'setCustomAuthorizationView',
      arg: { isAutorotate, widgets: widgets.map((w) => w.widgetId) },
    });
    this.portraitConfig = portraitConfig;
    this.landscapeConfig = landscapeConfig ?? null;
    this.widgets = [...widgets];
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.clickListeners.set(widgetId, listener);
  }

  addLoginAuthCallBackListener(listener: (event: OneClickEvent) => void): void {
    this.resultListener = listener;
  }

  loginAuth(options: { autoDismiss: boolean; timeoutMs: number }): void {
    this.calls.push({ op: 'loginAuth', arg: { ...options } });
    if (!this.available || !this.portraitConfig) {
      this.answer({ code: ONECLICK_UNAVAILABLE, message: 'one-click sign-in is not available' });
      return;
    }
    if (this.isShowing) return;
    const config = this.portraitConfig;
    const session: Session = { key: undefined, autoDismiss: options.autoDismiss, settled: false };
    this.session = session;
    const closed = showOverlay<void>(
      () => (
        <AuthScreen
          config={config}
          widgets={this.widgets}
          maskedNumber={this.maskedNumber}
          slogan={this.slogan}
          labelTextOnTop={this.platform() === 'android'}
          onClose={() => this.closeWith(session, { code: ONECLICK_CANCELLED, message: '用户取消登录' })}
          onLogin={(ticked) => this.loginTapped(session, ticked)}
          onWidget={(id) => this.widgetTapped(session, id)}
          onPageEvent={(code, message) => this.pageEvent(code, message)}
        />
      ),
      this.navigator,
    );
    session.key = this.navigator.stack[this.navigator.stack.length - 1]?.key;
    this.pageEvent(1, 'auth page shown');
    void closed.then(() => {
      if (this.session === session) this.session = null;
      // Gone without a result (system back, the stack replaced underneath): the user cancelled.
      if (!session.settled) {
        session.settled = true;
        this.answer({ code: ONECLICK_CANCELLED, message: '用户取消登录' });
      }
    });
  }

  /**
   * Closes the authorisation screen. As the carrier SDK does, an attempt still open then ends
   * with its one result, the cancel code 6002, delivered after the caller's own work of the tap.
   */
  dismissLoginAuthView(): void {
    this.calls.push({ op: 'dismissLoginAuthView' });
    const s = this.session;
    if (!s || s.settled) return;
    s.settled = true;
    this.closeOverlay(s);
    queueMicrotask(() => this.answer({ code: ONECLICK_CANCELLED, message: '用户取消登录' }));
  }

  /** Tests: a tap on the login button of the screen showing, with the box ticked or not. */
  tapLogin(opts: { privacyTicked?: boolean } = {}): void {
    if (this.session) this.loginTapped(this.session, opts.privacyTicked ?? true);
  }

  /** Tests: a tap on an extra control of the screen showing. */
  tapWidget(widgetId: string): void {
    if (this.session) this.widgetTapped(this.session, widgetId);
  }

  /** Tests: a tap on the screen's close button. */
  tapClose(): void {
    const s = this.session;
    if (s) this.closeWith(s, { code: ONECLICK_CANCELLED, message: '用户取消登录' });
  }

  private loginTapped(session: Session, ticked: boolean): void {
    if (session.settled) return;
    if (!ticked) {
      this.toast(this.privacyHint);
      return;
    }
    const outcome = { ...this.outcome };
    if (session.autoDismiss) {
      this.closeWith(session, outcome);
      return;
    }
    this.answer(outcome);
  }

  private widgetTapped(session: Session, id: string): void {
    if (session.settled) return;
    // Labels are not clickable unless sent so: their listener is never called.
    const w = this.widgets.find((x) => x.widgetId === id);
    if (!w || (w.type === 'text' && w.isClickEnable !== true)) return;
    this.clickListeners.get(id)?.(id);
  }

  private closeWith(session: Session, event: OneClickEvent): void {
    if (session.settled) return;
    session.settled = true;
    this.closeOverlay(session);
    this.answer(event);
  }

  private closeOverlay(session: Session): void {
    const top = this.navigator.stack[this.navigator.stack.length - 1];
    // Close only our own page: something drawn over it stays, and the stack may have moved on.
    if (top && top.key === session.key) this.navigator.back();
    if (this.session === session) this.session = null;
  }

  private answer(event: OneClickEvent): void {
    // The code only: a successful result's message is the login token.
    this.calls.push({ op: 'result', arg: { code: event.code } });
    const l = this.resultListener;
    this.resultListener = null;
    l?.(event);
  }

  private pageEvent(code: number, message: string): void {
    this.pageListener?.({ code, message });
  }
}
