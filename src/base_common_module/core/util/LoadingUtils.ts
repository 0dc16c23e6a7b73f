import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import '../../ui/widget/antdReactRoot';
import { LottieView } from '../../ui/widget/LottieView';
import { OverlayIndicator } from './CustomAnimation';
import './LoadingUtils.css';
import { registerTestReset } from '../../../platform/testReset';

/** The overlay's one global style; each call applies its settings block before showing. */
export interface OverlayStyle {
  /** "dark": black box at 90 %, white indicator and text; "custom": the colours below. */
  style: 'dark' | 'custom';
  indicator: 'fadingCircle';
  /** How long a toast stays, in milliseconds. */
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  maskColor: string;
  boxShadow: boolean;
  /** Whether taps reach the app while the overlay shows; when false the overlay swallows them. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/** A settings block: absent entries leave the style as it was. */
export type OverlaySettings = Partial<OverlayStyle>;

/** How long a toast stays: a setting of the build (2 s unless the build names another). */
const TOAST_DURATION_MS = __APP_SETTINGS__.toastDurationMs;

/** The start-up defaults installed once by the shell. */
export const START_UP_SETTINGS: OverlaySettings = {
  style: 'dark',
  indicator: 'fadingCircle',
  displayDurationMs: TOAST_DURATION_MS,
  indicatorSize: 45,
  radius: 10,
  backgroundColor: 'green',
  indicatorColor: 'yellow',
  textColor: 'yellow',
  maskColor: 'rgba(0, 0, 255, 0.5)',
  userInteractions: true,
  dismissOnTap: false,
};

/** Toasts and text indicators: dark, and the app cannot be touched while one shows. */
export const TOAST_SETTINGS: OverlaySettings = {
  style: 'dark',
  indicator: 'fadingCircle',
  userInteractions: false,
};

/** The full-screen animation: nothing drawn but the animation itself. */
export const FULL_SCREEN_SETTINGS: OverlaySettings = {
  style: 'custom',
  indicator: 'fadingCircle',
  displayDurationMs: TOAST_DURATION_MS,
  radius: 10,
  backgroundColor: 'transparent',
  indicatorColor: 'transparent',
  textColor: 'yellow',
  maskColor: 'transparent',
  boxShadow: false,
  userInteractions: true,
  dismissOnTap: false,
};

/** Applies a settings block to a style. */
export function applySettings(style: OverlayStyle, block: OverlaySettings): OverlayStyle {
  const next = { ...style };
  for (const [key, value] of Object.entries(block) as [keyof OverlayStyle, never][]) {
    if (value !== undefined) next[key] = value;
  }
  return next;
}

/** The overlay's own style before start-up configures it. */
const INITIAL_STYLE: OverlayStyle = {
  style: 'dark',
  indicator: 'fadingCircle',
  displayDurationMs: TOAST_DURATION_MS,
  indicatorSize: 40,
  radius: 5,
  backgroundColor: 'transparent',
  indicatorColor: 'white',
  textColor: 'white',
  maskColor: 'transparent',
  boxShadow: true,
  userInteractions: true,
  dismissOnTap: false,
};

export type OverlayKind = 'toast' | 'loading' | 'fullScreen';

/** What the overlay shows right now. */
export interface OverlayShown {
  kind: OverlayKind;
  text: string;
}

/** Asset of the full-screen loading animation. */
export const FULL_SCREEN_ANIMATION = 'res/overall/overall.json';

/**
 * The app's one overlay for toasts and loading indicators. There is one overlay: a new toast
 * or indicator replaces the one showing.
 */
export class LoadingUtils {
  /** The current overlay style. */
  static style: OverlayStyle = INITIAL_STYLE;
  /** What is showing, or null. */
  static current: OverlayShown | null = null;

  private static clock: Clock = systemClock;
  private static toastTimer: unknown = null;
  private static removeTapListener: (() => void) | null = null;

  /** Installs the overlay's start-up defaults (called once at start-up). */
  static configDefaults(): void {
    LoadingUtils.style = applySettings(LoadingUtils.style, START_UP_SETTINGS);
  }

  /** Shows `text` as a toast centred on the screen for the display time (2 s). */
  static showToast(text: string): void {
    LoadingUtils._configToast();
    const style = LoadingUtils.style;
    LoadingUtils.present({ kind: 'toast', text }, { content: text });
    LoadingUtils.toastTimer = LoadingUtils.clock.setTimeout(() => {
      LoadingUtils.toastTimer = null;
      LoadingUtils.dismiss();
    }, style.displayDurationMs);
  }

  /** Shows the loading indicator with `text` under it until `dismiss`. */
  static loading(text: string): void {
    LoadingUtils._configToast();
    const icon = createElement(OverlayIndicator, { look: LoadingUtils.style, clock: LoadingUtils.clock });
    LoadingUtils.present({ kind: 'loading', text }, { icon, content: text });
  }

  /** Shows the full-screen loading animation until `dismiss` or a tap on the screen. */
  static showLoading(): void {
    LoadingUtils._configLoading();
    LoadingUtils.present(
      { kind: 'fullScreen', text: '' },
      {
        icon: createElement(LottieView, { path: FULL_SCREEN_ANIMATION, width: 180, height: 180, fit: 'fill' }),
      },
      true,
    );
  }

  /** Hides the overlay; does nothing when nothing is showing. */
  static dismiss(): void {
    if (LoadingUtils.current === null) return;
    LoadingUtils.clearPending();
    LoadingUtils.current = null;
    Toast.clear();
  }

  /** Tests drive the toast's display time with a fake clock. */
  static useClock(clock: Clock): void {
    LoadingUtils.clock = clock;
  }

  static resetForTests(): void {
    LoadingUtils.clearPending();
    LoadingUtils.current = null;
    LoadingUtils.style = INITIAL_STYLE;
    LoadingUtils.clock = systemClock;
    Toast.clear();
  }

  private static _configToast(): void {
    LoadingUtils.style = applySettings(LoadingUtils.style, TOAST_SETTINGS);
  }

  private static _configLoading(): void {
    LoadingUtils.style = applySettings(LoadingUtils.style, FULL_SCREEN_SETTINGS);
  }

  private static present(
    shown: OverlayShown,
    props: Pick<Parameters<typeof Toast.show>[0] & object, 'icon' | 'content'>,
    dismissOnTap = LoadingUtils.style.dismissOnTap,
  ): void {
    LoadingUtils.clearPending();
    const style = LoadingUtils.style;
    LoadingUtils.current = shown;
    // The display time is run on our clock: the overlay itself never closes on its own.
    Toast.show({
      ...props,
      duration: 0,
      position: 'center',
      // With dismiss-on-tap the mask has to catch the tap, so it never reaches the app.
      maskClickable: style.userInteractions && !dismissOnTap,
      maskClassName: `pl-overlay pl-overlay-${style.style}`,
      maskStyle: style.style === 'custom' ? { background: style.maskColor } : undefined,
    });
    if (dismissOnTap && typeof document !== 'undefined') {
      const onTap = () => LoadingUtils.dismiss();
      // Capture phase: the mask stops the click from bubbling.
      document.addEventListener('click', onTap, true);
      LoadingUtils.removeTapListener = () => document.removeEventListener('click', onTap, true);
    }
  }

  private static clearPending(): void {
    if (LoadingUtils.toastTimer !== null) {
      LoadingUtils.clock.clearTimeout(LoadingUtils.toastTimer);
      LoadingUtils.toastTimer = null;
    }
    LoadingUtils.removeTapListener?.();
    LoadingUtils.removeTapListener = null;
  }
}

registerTestReset(() => LoadingUtils.resetForTests());
