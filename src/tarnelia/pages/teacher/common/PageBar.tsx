import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import './workspace.css';

interface PageBarProps {
  title: string;
  /** The back arrow; without it the bar has none (the tab pages). */
  onBack?: () => void;
  /** A control at the right end. */
  right?: ReactNode;
}

/** The counselor side's white app bar: back arrow, centred title, optional right control. */
export function PageBar({ title, onBack, right }: PageBarProps) {
  return (
    <header className="ws-bar">
      {onBack && (
        <button type="button" className="ws-bar-back" aria-label="返回" onClick={onBack}>
          <LeftOutline />
        </button>
      )}
      <h1 className="ws-bar-title">{title}</h1>
      {right && <div className="ws-bar-right">{right}</div>}
    </header>
  );
}
