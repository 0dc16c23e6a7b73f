import { CloseOutline } from 'antd-mobile-icons';
import { showOverlay } from '../../../../platform/navigator/NavigatorHost';
import type { NavigatorApi } from '../../../../platform/navigator/types';
import './workspace.css';

/** What a notice shows. */
export interface Notice {
  title: string;
  content: string;
  button: string;
}

interface NoticeDialogProps extends Notice {
  /** Closes with true for the button, false for the close icon. */
  close: (sure: boolean) => void;
}

/** A centred white card: title, the content in a grey box, one gradient button and a close icon. */
export function NoticeDialog({ title, content, button, close }: NoticeDialogProps) {
  return (
    <div className="ws-mask" role="dialog" aria-label={title}>
      <div className="ws-dialog">
        <button type="button" className="ws-dialog-close" aria-label="关闭" onClick={() => close(false)}>
          <CloseOutline />
        </button>
        <div className="ws-dialog-title">{title}</div>
        <div className="ws-dialog-content">{content}</div>
        <button type="button" className="ws-gradient-btn ws-dialog-btn" onClick={() => close(true)}>
          {button}
        </button>
      </div>
    </div>
  );
}

/** Shows a notice over the page; answers true when its button was tapped. */
export async function showNotice(navigator: NavigatorApi, notice: Notice): Promise<boolean> {
  const r = await showOverlay<boolean>(
    (close) => <NoticeDialog {...notice} close={(sure) => close(sure)} />,
    navigator,
  );
  return r === true;
}
