/** The overlay's style and what its view is asked to draw, shared by `LoadingUtils` and its view. */
import type { Clock } from '../../../platform/clock/types';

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

export type OverlayKind = 'toast' | 'loading' | 'fullScreen';

/** What the overlay shows right now. */
export interface OverlayShown {
  kind: OverlayKind;
  text: string;
}

/** Asset of the full-screen loading animation. */
export const FULL_SCREEN_ANIMATION = 'res/overall/overall.json';

/** What the overlay's view is asked to draw. */
export interface OverlayRequest {
  shown: OverlayShown;
  /** Whether taps go through the mask to the app. */
  maskClickable: boolean;
  /** The mask's class: the style's look ("pl-overlay pl-overlay-dark" or "-custom"). */
  maskClassName: string;
  /** The mask colour of the custom style. */
  maskColor?: string;
  /** The style the loading indicator is drawn in, and the clock its animation runs on. */
  look: OverlayStyle;
  clock: Clock;
}
