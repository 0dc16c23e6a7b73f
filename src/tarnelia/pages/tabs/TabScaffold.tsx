import { type ComponentType, type CSSProperties, startTransition, useEffect, useState } from 'react';
import { useNotifier } from '../../../base_common_module/core/util/Notifier';
import { assetUrl } from '../../../base_common_module/ui/widget/assetUrl';
import { IMUtils } from '../../../im_module/utils/IMUtils';
import { unreadBadgeText } from './tabRules';
import './TabScaffold.css';

/** One tab: its label, its two icons (asset paths) and the page it shows. */
export interface TabItem {
  label: string;
  normalIcon: string;
  activeIcon: string;
  page: ComponentType;
  /** Whether the icon carries the unread badge of the chat. */
  unreadBadge?: boolean;
}

/** The badge's two shapes: the user frame's fixed-height pill, the counselor frame's padded one. */
export type BadgeShape = 'student' | 'teacher';

/** The unread count over the message icon; hidden below 1. */
export function UnreadBadge({ shape }: { shape: BadgeShape }) {
  const count = useNotifier(IMUtils.unreadCountValueNotifier);
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <span className={`tn-tab-badge tn-tab-badge-${shape}`} data-testid="tab-unread-badge">
      {text}
    </span>
  );
}

interface Props {
  items: readonly TabItem[];
  activeColor: string;
  inactiveColor: string;
  badgeShape: BadgeShape;
  /** The selected tab; the scaffold follows it. */
  index: number;
  onTap: (index: number) => void;
}

/**
 * An iOS-style tab scaffold: the pages above a white tab bar. A page is created the first time
 * its tab shows and is kept for the frame's life: switching tabs hides it, so it keeps its state
 * and scroll position. A page shown for the first time after a tap is built in a render of its own
 * that yields to the browser: the tab bar answers the tap at once.
 */
export function TabScaffold({ items, activeColor, inactiveColor, badgeShape, index, onTap }: Props) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    if (!visited.has(index)) startTransition(() => setVisited((v) => new Set([...v, index])));
  }, [index, visited]);

  return (
    <div className="tn-tabs">
      <div className="tn-tabs-pages">
        {items.map((item, i) => {
          if (!visited.has(i)) return null;
          const Page = item.page;
          return (
            <div
              key={item.label}
              className="tn-tabs-page"
              data-tab={item.label}
              style={{ display: i === index ? 'block' : 'none' }}
            >
              <Page />
            </div>
          );
        })}
      </div>
      <nav className="tn-tab-bar">
        {items.map((item, i) => {
          const active = i === index;
          const style: CSSProperties = { color: active ? activeColor : inactiveColor };
          return (
            <button
              key={item.label}
              type="button"
              className="tn-tab-item"
              role="tab"
              aria-selected={active}
              style={style}
              onClick={() => onTap(i)}
            >
              <span className="tn-tab-icon">
                <img src={assetUrl(active ? item.activeIcon : item.normalIcon)} alt="" width={24} height={24} />
                {item.unreadBadge && <UnreadBadge shape={badgeShape} />}
              </span>
              <span className="tn-tab-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
