import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { logger } from '../../../platform/log/logger';
import { registerTestReset } from '../../../platform/testReset';
import type { OverlayView } from './LoadingOverlayView';
import type { OverlayRequest, OverlayShown, OverlayStyle } from './overlayTypes';

export {
  FULL_SCREEN_ANIMATION,
  type OverlayKind,
  type OverlayRequest,
  type OverlayShown,
  type OverlayStyle,
} from './overlayTypes';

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

/**
 * The style the overlay starts with: the start-up defaults over its own. The module loads with the
 * first toast or touch, so nothing earlier could install them.
 */
const START_STYLE = applySettings(INITIAL_STYLE, START_UP_SETTINGS);

/**
 * The app's one overlay for toasts and loading indicators. There is one overlay: a new toast
 * or indicator replaces the one showing.
 *
 * Its state, style and timers live here; the view (the UI kit's toast, the animation player) is
 * a chunk of its own loaded with the first call, or ahead with `preloadView`, so no first screen
 * waits for it. A call made while the view loads is drawn once it is there, unless it was
 * dismissed or replaced meanwhile.
 */
export class LoadingUtils {
  /** The current overlay style. */
  static style: OverlayStyle = START_STYLE;
  /** What is showing, or null. */
  static current: OverlayShown | null = null;

  private static clock: Clock = systemClock;
  private static toastTimer: unknown = null;
  private static removeTapListener: (() => void) | null = null;
  /** What the view should draw: the latest request, or null once dismissed. */
  private static wanted: OverlayRequest | null = null;
  private static view: OverlayView | null = null;
  private static viewLoading: Promise<void> | null = null;

  /** Shows `text` as a toast centred on the screen for the display time (2 s). */
  static showToast(text: string): void {
    LoadingUtils._configToast();
    const style = LoadingUtils.style;
    LoadingUtils.present({ kind: 'toast', text });
    LoadingUtils.toastTimer = LoadingUtils.clock.setTimeout(() => {
      LoadingUtils.toastTimer = null;
      LoadingUtils.dismiss();
    }, style.displayDurationMs);
  }

  /** Shows the loading indicator with `text` under it until `dismiss`. */
  static loading(text: string): void {
    LoadingUtils._configToast();
    LoadingUtils.present({ kind: 'loading', text });
  }

  /** Shows the full-screen loading animation until `dismiss` or a tap on the screen. */
  static showLoading(): void {
    LoadingUtils._configLoading();
    LoadingUtils.present({ kind: 'fullScreen', text: '' }, true);
  }

  /** Hides the overlay; does nothing when nothing is showing. */
  static dismiss(): void {
    if (LoadingUtils.current === null) return;
    LoadingUtils.clearPending();
    LoadingUtils.current = null;
    LoadingUtils.draw(null);
  }

  /**
   * Loads the overlay's view without showing anything, so a later toast appears at once. A
   * failed load is logged and forgotten: the next call tries again.
   */
  static preloadView(): Promise<void> {
    LoadingUtils.viewLoading ??= import('./LoadingOverlayView').then(
      (m) => {
        LoadingUtils.view = m.loadingOverlayView;
        if (LoadingUtils.wanted) LoadingUtils.view.show(LoadingUtils.wanted);
      },
      (e: unknown) => {
        LoadingUtils.viewLoading = null;
        logger.warn('overlay view failed to load', String(e));
      },
    );
    return LoadingUtils.viewLoading;
  }

  /** Tests drive the toast's display time with a fake clock. */
  static useClock(clock: Clock): void {
    LoadingUtils.clock = clock;
  }

  static resetForTests(): void {
    LoadingUtils.clearPending();
    LoadingUtils.current = null;
    LoadingUtils.style = START_STYLE;
    LoadingUtils.clock = systemClock;
    LoadingUtils.draw(null);
  }

  private static _configToast(): void {
    LoadingUtils.style = applySettings(LoadingUtils.style, TOAST_SETTINGS);
  }

  private static _configLoading(): void {
    LoadingUtils.style = applySettings(LoadingUtils.style, FULL_SCREEN_SETTINGS);
  }

  private static present(shown: OverlayShown, dismissOnTap = LoadingUtils.style.dismissOnTap): void {
    LoadingUtils.clearPending();
    const style = LoadingUtils.style;
    LoadingUtils.current = shown;
    // The display time is run on our clock: the overlay itself never closes on its own.
    LoadingUtils.draw({
      shown,
      // With dismiss-on-tap the mask has to catch the tap, so it never reaches the app.
      maskClickable: style.userInteractions && !dismissOnTap,
      maskClassName: `pl-overlay pl-overlay-${style.style}`,
      maskColor: style.style === 'custom' ? style.maskColor : undefined,
      look: style,
      clock: LoadingUtils.clock,
    });
    if (dismissOnTap && typeof document !== 'undefined') {
      const onTap = () => LoadingUtils.dismiss();
      // Capture phase: the mask stops the click from bubbling.
      document.addEventListener('click', onTap, true);
      LoadingUtils.removeTapListener = () => document.removeEventListener('click', onTap, true);
    }
  }

  /** Hands the request to the view, loading the view first when a request needs it. */
  private static draw(request: OverlayRequest | null): void {
    LoadingUtils.wanted = request;
    if (LoadingUtils.view) {
      if (request) LoadingUtils.view.show(request);
      else LoadingUtils.view.clear();
    } else if (request) {
      void LoadingUtils.preloadView();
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
