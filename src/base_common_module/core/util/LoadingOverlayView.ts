import '../../../platform/ui/antdSetup';
import Toast from 'antd-mobile/es/components/toast';
import { createElement } from 'react';
import { LottieView } from '../../ui/widget/LottieView';
import { OverlayIndicator } from './CustomAnimation';
import { FULL_SCREEN_ANIMATION, type OverlayRequest, type OverlayStyle } from './overlayTypes';
import './LoadingUtils.css';

/**
 * The style's box as CSS custom properties on the mask, read by the overlay's style sheet: the
 * corner radius always, the colours and shadow in the custom style.
 */
export function overlayBoxStyle(look: OverlayStyle): Record<string, string> {
  const box: Record<string, string> = { '--pl-overlay-radius': `${look.radius}px` };
  if (look.style === 'custom') {
    box['--pl-overlay-background'] = look.backgroundColor;
    box['--pl-overlay-text'] = look.textColor;
    box['--pl-overlay-shadow'] = look.boxShadow ? '0 2px 12px rgba(0, 0, 0, 0.25)' : 'none';
  }
  return box;
}

/** What `LoadingUtils` draws its overlay with. */
export interface OverlayView {
  show(request: OverlayRequest): void;
  clear(): void;
}

/** The overlay drawn with the UI kit's toast; its code is loaded with the first overlay shown. */
export const loadingOverlayView: OverlayView = {
  show({ shown, maskClickable, maskClassName, maskColor, look, clock }) {
    Toast.show({
      icon:
        shown.kind === 'loading'
          ? createElement(OverlayIndicator, { look, clock })
          : shown.kind === 'fullScreen'
            ? createElement(LottieView, { path: FULL_SCREEN_ANIMATION, width: 180, height: 180, fit: 'fill' })
            : undefined,
      content: shown.kind === 'fullScreen' ? undefined : shown.text,
      duration: 0,
      position: 'center',
      maskClickable,
      maskClassName,
      maskStyle: { ...(maskColor === undefined ? {} : { background: maskColor }), ...overlayBoxStyle(look) },
    });
  },
  clear() {
    Toast.clear();
  },
};
