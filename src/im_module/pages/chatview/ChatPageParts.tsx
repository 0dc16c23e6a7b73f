import { CenterPopup } from 'antd-mobile';
import { CloseOutline, LeftOutline, MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { imageSource } from '../../../base_common_module/ui/widget/PLImageWidget';
import type { IMMessage } from '../../../platform/im/types';
import { ROW_FACE } from './ChatView';
import './ChatPageParts.css';

/** The chat pages' app bar: white, back arrow, the partner's name (else "聊天"), an optional "more". */
export function ChatAppBar({ title, onBack, onMore }: { title: string; onBack: () => void; onMore?: () => void }) {
  return (
    <header className="chat-app-bar">
      <button type="button" className="chat-app-bar-btn" aria-label="返回" onClick={onBack}>
        <LeftOutline />
      </button>
      <h1 className="chat-app-bar-title">{title || '聊天'}</h1>
      {onMore ? (
        <button type="button" className="chat-app-bar-btn" aria-label="更多" onClick={onMore} data-testid="chat-more">
          <MoreOutline />
        </button>
      ) : (
        <span className="chat-app-bar-btn" />
      )}
    </header>
  );
}

/**
 * The sender's face in a circle of 46: one picture with no state or handlers of its own, as every
 * row of the chat list builds one. The default avatar is its background (ChatPageParts.css), so it
 * shows while the face loads and where there is none; the list shows it in place of a face that
 * fails to load.
 */
export function chatAvatar(faceOf: (m: IMMessage) => string | undefined) {
  return (m: IMMessage) => {
    const source = imageSource(faceOf(m));
    // Keyed by its address: a list row drawn again for another message with another face gets a
    // new picture, never the failed mark of the one before.
    return <img key={source.url} className={`chat-avatar-img ${ROW_FACE}`} src={source.url} alt="" decoding="async" />;
  };
}

/**
 * The page's floating buttons over the list, at the place the page computes. Only this box reads
 * the place, so the page around it is not drawn again when the input's height moves it.
 */
export const ChatFloating = observer(function ChatFloating({
  top,
  children,
}: {
  top: () => number;
  children: ReactNode;
}) {
  return (
    <div className="chat-floating" style={{ position: 'fixed', top: top() }}>
      {children}
    </div>
  );
});

/** The bar that replaces the input (the blacklisted bar, the purchase prompt). */
export function LimitBar({
  text,
  color,
  onTap,
  testId,
}: {
  text: string;
  color: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div className="limit-bar-strip">
      <button type="button" className="limit-bar" style={{ background: color }} onClick={onTap} data-testid={testId}>
        {text}
      </button>
    </div>
  );
}

/** A small dialog 280 wide: title, close icon, message, buttons. */
export function SmallDialog({
  visible,
  title,
  onClose,
  children,
  buttons,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <CenterPopup visible={visible} onMaskClick={onClose} bodyClassName="small-dialog">
      <button type="button" className="small-dialog-close" aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      <div className="small-dialog-title">{title}</div>
      <div className="small-dialog-body">{children}</div>
      <div className="small-dialog-buttons">{buttons}</div>
    </CenterPopup>
  );
}
