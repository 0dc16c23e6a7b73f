import '../../../platform/ui/antdSetup';
import Toast from 'antd-mobile/es/components/toast';
import { createElement } from 'react';
import { LottieView } from '../../ui/widget/LottieView';
import { OverlayIndicator } from './CustomAnimation';
import { FULL_SCREEN_ANIMATION, type OverlayRequest } from './overlayTypes';
import './LoadingUtils.css';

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
      maskStyle: maskColor === undefined ? undefined : { background: maskColor },
    });
  },
  clear() {
    Toast.clear();
  },
};
