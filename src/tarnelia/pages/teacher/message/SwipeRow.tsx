import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './SwipeRow.css';

/** A button a swipe to the left uncovers. */
export interface SwipeRowAction {
  key: string;
  text: string;
  /** Its background. */
  color: string;
  onClick: () => void;
}

/** A horizontal move shorter than this is still a tap. */
export const SWIPE_SLOP = 8;

/** Where a released swipe settles: open when more than half of the actions were uncovered. */
export function settlesOpen(offset: number, actionsWidth: number): boolean {
  return actionsWidth > 0 && -offset > actionsWidth / 2;
}

/** The offset of the row while dragged: between fully open (the actions' width to the left) and closed. */
export const clampOffset = (offset: number, actionsWidth: number): number =>
  Math.min(0, Math.max(-actionsWidth, offset));

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /** The offset when the drag began. */
  from: number;
  offset: number;
  moving: boolean;
}

/**
 * A list row that a swipe to the left slides aside to uncover its actions. It is cheap to draw (no
 * animation library, no handlers bound per frame, the actions built only at the first touch), so
 * long lists can hold one per row: the row
 * moves by a transform set on the element while dragged, and React draws it again only when it
 * opens or closes. A vertical move is left to the list's scrolling; a tap on an open row, or
 * anywhere else, closes it; a tap on an action runs it and closes the row. A row given another
 * `rowKey` (a list slot drawing another item in the same elements) starts closed.
 */
export function SwipeRow({
  actions,
  rowKey,
  children,
}: {
  actions: SwipeRowAction[];
  rowKey?: string;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const side = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  /** A drag just ended: the click that follows it is not a tap on the row. */
  const dragged = useRef(false);
  const [open, setOpen] = useState(false);
  /** The actions exist once a touch may swipe: a long list of rows builds none until then. */
  const [armed, setArmed] = useState(false);
  const [shownKey, setShownKey] = useState(rowKey);
  if (shownKey !== rowKey) {
    setShownKey(rowKey);
    setOpen(false);
  }

  const actionsWidth = () => side.current?.offsetWidth ?? 0;
  const place = (offset: number, animated: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animated ? '' : 'none';
    el.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  };
  const settle = (toOpen: boolean) => {
    place(toOpen ? -actionsWidth() : 0, true);
    setOpen(toOpen);
  };

  // Another item in the same row: no drag of the one before goes on, and the row sits closed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new item only
  useLayoutEffect(() => {
    if (!drag.current && !dragged.current && !track.current?.style.transform) return;
    drag.current = null;
    dragged.current = false;
    place(0, false);
  }, [rowKey]);

  // An open row closes on a touch anywhere outside it.
  useEffect(() => {
    if (!open) return;
    const onOutside = (e: Event) => {
      if (!root.current?.contains(e.target as Node)) settle(false);
    };
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
  });

  const handlePointerDown = (e: PointerEvent<HTMLDivElement>) => {
    setArmed(true);
    dragged.current = false;
    const from = open ? -actionsWidth() : 0;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, from, offset: from, moving: false };
  };
  const handlePointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moving) {
      if (Math.abs(dx) < SWIPE_SLOP) return;
      // Mostly vertical: the list scrolls, the row stays.
      if (Math.abs(dx) <= Math.abs(dy)) {
        drag.current = null;
        return;
      }
      d.moving = true;
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.offset = clampOffset(d.from + dx, actionsWidth());
    place(d.offset, false);
  };
  const handlePointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.moving) settle(settlesOpen(d.offset, actionsWidth()));
  };
  const handleClickCapture = (e: ReactMouseEvent) => {
    if (!dragged.current && !open) return;
    // The end of a drag, or a tap that closes the open row: the row's own tap does not run.
    e.stopPropagation();
    e.preventDefault();
    if (dragged.current) dragged.current = false;
    else settle(false);
  };

  return (
    <div ref={root} className="swipe-row" data-open={open}>
      <div ref={side} className="swipe-row-actions">
        {(armed || open) &&
          actions.map((a) => (
            <button
              key={a.key}
              type="button"
              className="swipe-row-action"
              style={{ background: a.color }}
              tabIndex={open ? 0 : -1}
              onClick={() => {
                a.onClick();
                settle(false);
              }}
            >
              {a.text}
            </button>
          ))}
      </div>
      <div
        ref={track}
        className="swipe-row-track"
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerEnd}
        onPointerCancel={handlePointerEnd}
        onClickCapture={handleClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
