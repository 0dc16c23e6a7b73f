/*
 * Opens two read-only help popups over the current page, one with price ranges per category and
 * one with a plain text. Both hand a render function to the overlay host and put their content
 * into the same card, whose corner icon and bottom button end the popup through the host's close
 * callback. The data comes in ready to show, so nothing is loaded here and nothing goes back to
 * the caller.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { showOverlay } from '../../../../platform/navigator/NavigatorHost';
import type { NavigatorApi } from '../../../../platform/navigator/types';
import type { PriceLevel } from './ServiceItemModel';
import '../common/workspace.css';

/**
 * Holds no open or closed state of its own; the card goes away only when the caller's close acts.
 */
function HelpCard({ title, children, close }: { title: string; children: ReactNode; close: () => void }) {
  return (
    <div className="ws-mask" role="dialog" aria-label={title}>
      <div className="ws-dialog">
        <button type="button" className="ws-dialog-close" aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
        <div className="ws-dialog-title">{title}</div>
        {children}
        <button type="button" className="ws-gradient-btn ws-dialog-btn" onClick={close}>
          知道了
        </button>
      </div>
    </div>
  );
}

/** "平台定价": the platform's price range per category. */
export function showPriceLevels(navigator: NavigatorApi, levels: readonly PriceLevel[]): void {
  // The promise is dropped because no caller waits for the popup to end. The arrow around close
  // keeps the button's click event from being passed on to the host's callback.
  void showOverlay(
    (close) => (
      <HelpCard title="平台定价" close={() => close()}>
        <div className="sia-levels">
          <div className="sia-level sia-level-head">
            <span>名称</span>
            <span>价格范围</span>
          </div>
          <div className="sia-level-rows">
            {levels.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the dialog shows
              <div className="sia-level" key={i}>
                <span>{l.categoryName}</span>
                <span>{l.price}</span>
              </div>
            ))}
          </div>
        </div>
      </HelpCard>
    ),
    navigator,
  );
}

/** "服务描述": what a service description should say. */
export function showDescription(navigator: NavigatorApi, text: string): void {
  // An empty text still opens the card, with title and buttons around an empty body.
  void showOverlay(
    (close) => (
      <HelpCard title="服务描述" close={() => close()}>
        <div className="ws-dialog-content">{text}</div>
      </HelpCard>
    ),
    navigator,
  );
}
