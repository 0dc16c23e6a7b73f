import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import type { IMMessage } from '../../../platform/im/types';
import { cardActionAt } from '../cards/ChatCards';
import type { RowKind } from '../cards/cardRules';
import type { ChatViewLogic, MediaEntry } from './ChatViewLogic';
import { MessageList } from './MessageList';
import { faceOfSticker, renderStickerPackages, stickerSvgOf, svgDataUrl } from './stickers';
import './ChatView.css';

/** What the chat view measures for the page's floating buttons. */
export interface ChatScrollMetrics {
  screenHeight: number;
  /** Height of the input area as drawn (the normal input, or the page's replacement). */
  inputHeight: number;
}

/** The hooks a chat page configures. */
export interface ChatViewHooks {
  /** The fixed area above the list. */
  topFixed?: ReactNode;
  /** How a message row is drawn: the default row, nothing, or the notice line. */
  rowKind?: (m: IMMessage) => RowKind;
  /** Runs each time a row is built (the page keeps its effects to once per message). */
  onRowBuilt?: (m: IMMessage) => void;
  /** The bubble of a custom message. */
  customBubble?: (m: IMMessage) => ReactNode;
  /** A tap on the button of a custom message's card (one handler for the whole list). */
  onCardAction?: (m: IMMessage, action: 'buy' | 'confirm') => void;
  /** The sender's avatar. */
  avatar?: (m: IMMessage) => ReactNode;
  /** Replaces the input bar when given. */
  inputReplacement?: ReactNode;
  inputHint?: string;
  /** Free space under the last message. */
  listBottomPadding?: number;
  onScrollMetrics?: (m: ChatScrollMetrics) => void;
  /** Drawn over the list (the floating buttons). */
  overlay?: ReactNode;
}

const packages = renderStickerPackages();

const DEFAULT_ROW: RowKind = { kind: 'default' };

/** Pictures and videos are drawn in a box of this size, so a row keeps its height when they load. */
const MEDIA_BOX = 180;

/** The class of a row's face picture (see `chatAvatar`), and the one it takes when it fails to load. */
export const ROW_FACE = 'chat-row-avatar';
export const ROW_FACE_FAILED = 'chat-row-avatar-failed';

/** How far above its bottom the list still counts as at the bottom, in px. */
export const AT_BOTTOM_SLACK = 24;

/** What the user scrolls the list with; a tap on a row's button is none of them. */
const INPUT_EVENTS = ['touchmove', 'wheel', 'keydown'] as const;

/** How long after a touch, wheel or key on the list its scrolling counts as the user's (a fling runs on), ms. */
export const USER_SCROLL_MS = 3000;

/** Where the list's scroller stands: its scroll offset, how far it is above its bottom, its height. */
export interface ScrollSpot {
  top: number;
  aboveBottom: number;
  height: number;
}

/**
 * Whether the list keeps to its bottom after a scroll event, given whether it did before, the
 * offset of the scroll before, and whether the user's own touch, wheel or keys scrolled it. At
 * the bottom it does; it lets go only on a scroll upwards the user made, or one of more than a
 * screen. Rows growing below, and a scroll that brings a tapped card into view, leave it following.
 */
export function keepsToBottom(keeping: boolean, previousTop: number, now: ScrollSpot, byUser: boolean): boolean {
  if (now.aboveBottom <= AT_BOTTOM_SLACK) return true;
  if (now.top >= previousTop) return keeping;
  return keeping && !byUser && now.aboveBottom <= now.height;
}

function fileSize(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)}KB`;
  return `${(n / 1024 / 1024).toFixed(1)}MB`;
}

/** The default bubble of a non-custom message. */
export function MessageContent({ m }: { m: IMMessage }) {
  const e = m.elem;
  switch (e.kind) {
    case 'text':
      return <div className="chat-bubble-text">{e.text}</div>;
    case 'face': {
      const svg = stickerSvgOf(e.data);
      return svg ? (
        <img className="chat-sticker" src={svgDataUrl(svg)} alt="[表情]" />
      ) : (
        <div className="chat-bubble-text">[表情]</div>
      );
    }
    case 'image':
      return <img className="chat-image" src={e.url} alt={e.name} width={MEDIA_BOX} height={MEDIA_BOX} />;
    case 'video':
      return (
        <video className="chat-video" src={e.url} controls preload="metadata" width={MEDIA_BOX} height={MEDIA_BOX} />
      );
    case 'file':
      return (
        <a className="chat-file" href={e.url} download={e.name} target="_blank" rel="noreferrer noopener">
          <span className="chat-file-name">{e.name}</span>
          <span className="chat-file-size">{fileSize(e.size)}</span>
        </a>
      );
    case 'location':
      return <div className="chat-bubble-text">[位置] {e.description}</div>;
    case 'voice':
      return <div className="chat-bubble-text">[语音]</div>;
    default:
      return <div className="chat-bubble-text">[消息]</div>;
  }
}

/**
 * A custom message's bubble: the only part of a row that reads the pages' observable state (the
 * cards' member prices), so only it is observed.
 */
const CustomBubble = observer(function CustomBubble({
  m,
  hooksRef,
}: {
  m: IMMessage;
  hooksRef: RefObject<ChatViewHooks>;
}) {
  return (
    <div className="chat-custom" data-msg-id={m.id}>
      {hooksRef.current.customBubble?.(m)}
    </div>
  );
});

/**
 * One message row, drawn again only when its message changes: the hooks come through a ref, as
 * the pages make them anew on each redraw of their own, and read no observable state but the
 * custom bubble's. A text is its bubble's own text, and the avatar is the row's first box.
 */
const Row = memo(function Row({ m, hooksRef }: { m: IMMessage; hooksRef: RefObject<ChatViewHooks> }) {
  const hooks = hooksRef.current;
  // After the row is drawn: what the hook starts (requests, read marks) never changes state mid-render.
  useEffect(() => hooksRef.current.onRowBuilt?.(m), [hooksRef, m]);
  const row = hooks.rowKind?.(m) ?? DEFAULT_ROW;
  if (row.kind === 'empty') return <div className="chat-row-empty" />;
  if (row.kind === 'notice')
    return (
      <div className="chat-notice" data-testid="chat-notice">
        {row.text}
      </div>
    );
  const e = m.elem;
  const side = m.isSelf ? 'chat-row chat-row-self' : 'chat-row chat-row-other';
  const bubble = m.isSelf ? 'chat-bubble chat-bubble-self' : 'chat-bubble';
  return (
    <div className={side} data-testid="chat-row">
      {hooks.avatar?.(m) ?? <div className="chat-avatar" />}
      {e.kind === 'custom' ? (
        <CustomBubble m={m} hooksRef={hooksRef} />
      ) : e.kind === 'text' ? (
        <div className={`${bubble} chat-bubble-text`}>{e.text}</div>
      ) : (
        <div className={bubble}>
          <MessageContent m={m} />
        </div>
      )}
    </div>
  );
});

/** The chat screen of both chat pages: list, input, "more" and sticker panels. */
export const ChatView = observer(function ChatView({ logic, hooks }: { logic: ChatViewLogic; hooks: ChatViewHooks }) {
  const inputRef = useRef<HTMLDivElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const metricsAsked = useRef(false);
  const scroller = useRef<HTMLElement | null>(null);
  /** Whether the list keeps to its bottom: new and growing rows keep it there. */
  const keeping = useRef(true);
  const lastTop = useRef(0);
  /** When the user last touched, wheeled or keyed the list (an event time stamp). */
  const lastInput = useRef(Number.NEGATIVE_INFINITY);
  const bottomAsked = useRef(false);

  // On the next frame, once the list has drawn what changed, to its very bottom.
  const toBottom = useCallback(() => {
    if (bottomAsked.current) return;
    bottomAsked.current = true;
    logic.schedule(() => {
      bottomAsked.current = false;
      const el = scroller.current;
      if (el && keeping.current) el.scrollTop = el.scrollHeight;
    });
  }, [logic]);
  const handleScroll = useCallback((e: Event) => {
    const el = scroller.current;
    if (!el) return;
    const spot = {
      top: el.scrollTop,
      aboveBottom: el.scrollHeight - el.clientHeight - el.scrollTop,
      height: el.clientHeight,
    };
    const byUser = e.timeStamp - lastInput.current < USER_SCROLL_MS;
    keeping.current = keepsToBottom(keeping.current, lastTop.current, spot, byUser);
    lastTop.current = spot.top;
  }, []);
  const handleInput = useCallback((e: Event) => {
    lastInput.current = e.timeStamp;
  }, []);
  // One listener for every row's face: one that fails to load shows the default avatar instead
  // (ChatPageParts.css), with no handler of its own on each row.
  const handleImageError = useCallback((e: Event) => {
    const t = e.target;
    if (t instanceof HTMLImageElement && t.classList.contains(ROW_FACE)) t.classList.add(ROW_FACE_FAILED);
  }, []);
  const handleScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      const old = scroller.current;
      old?.removeEventListener('scroll', handleScroll);
      old?.removeEventListener('error', handleImageError, true);
      for (const type of INPUT_EVENTS) old?.removeEventListener(type, handleInput);
      scroller.current = el instanceof HTMLElement ? el : null;
      scroller.current?.addEventListener('scroll', handleScroll, { passive: true });
      // A picture's error does not bubble: heard on its way down.
      scroller.current?.addEventListener('error', handleImageError, true);
      for (const type of INPUT_EVENTS) scroller.current?.addEventListener(type, handleInput, { passive: true });
    },
    [handleScroll, handleInput, handleImageError],
  );
  const follows = useCallback(() => keeping.current, []);
  // A message the user sends brings the list down, wherever it was.
  useEffect(
    () =>
      reaction(
        () => logic.sentCount,
        () => {
          keeping.current = true;
          toBottom();
        },
      ),
    [logic, toBottom],
  );

  // Measured once per frame however often the list changes its height within it.
  const reportMetrics = useCallback(() => {
    if (metricsAsked.current) return;
    metricsAsked.current = true;
    logic.schedule(() => {
      metricsAsked.current = false;
      hooksRef.current.onScrollMetrics?.({
        screenHeight: window.innerHeight,
        inputHeight: inputRef.current?.offsetHeight ?? 0,
      });
    });
  }, [logic]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the input bar changes
  useEffect(reportMetrics, [hooks.inputReplacement, logic.panel]);
  // And whenever the input area changes its height (a panel, a replacement bar): the list's own
  // changes leave it as it is, so a burst of messages measures nothing.
  useEffect(() => {
    const el = inputRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(reportMetrics);
    observer.observe(el);
    return () => observer.disconnect();
  }, [reportMetrics]);

  // Pictures and videos come through the camera layer, asked inside the tap; files from the input.
  const handleMediaTap = (entry: MediaEntry) => void logic.sendPicked(entry);
  const handleFileTap = () => fileInput.current?.click();

  const renderRow = useCallback((m: IMMessage) => <Row m={m} hooksRef={hooksRef} />, []);
  // Every card's button tap, for the message of the card it is in.
  const handleListClick = useCallback(
    (e: MouseEvent<HTMLDivElement>) => {
      const action = cardActionAt(e.target);
      if (!action || !(e.target instanceof Element)) return;
      const id = e.target.closest('[data-msg-id]')?.getAttribute('data-msg-id');
      const m = id === undefined ? undefined : logic.messages.find((x) => x.id === id);
      if (m) hooksRef.current.onCardAction?.(m, action);
    },
    [logic],
  );
  const handleFirstDrawn = useCallback((first: number) => logic.handleRangeDrawn(first), [logic]);
  const handleFileChange = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    e.target.value = '';
    if (file) void logic.sendFile(file);
  };
  const handleSendTap = () => void logic.sendText();
  const handleSticker = (position: number, path: string) =>
    void logic.send({ kind: 'face', ...faceOfSticker(position, path) });

  return (
    <div className="chat-view">
      {hooks.topFixed}
      <div className="chat-list" data-testid="chat-list" onClick={handleListClick}>
        {logic.loaded && (
          <MessageList
            items={logic.messages}
            renderRow={renderRow}
            follow={follows}
            footer={hooks.listBottomPadding ?? 0}
            onFirstDrawn={handleFirstDrawn}
            scrollerRef={handleScroller}
          />
        )}
        {hooks.overlay}
      </div>
      <div ref={inputRef} className="chat-input-area">
        {hooks.inputReplacement ?? (
          <div className="chat-input-bar">
            <button
              type="button"
              className="chat-icon-btn"
              aria-label="表情"
              onClick={() => logic.togglePanel('sticker')}
            >
              ☺
            </button>
            <input
              className="chat-input"
              value={logic.text}
              placeholder={hooks.inputHint ?? ''}
              onChange={(e) => logic.setText(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && handleSendTap()}
              data-testid="chat-input"
            />
            {logic.text.trim() !== '' ? (
              <button type="button" className="chat-send" onClick={handleSendTap} disabled={logic.sending}>
                发送
              </button>
            ) : (
              <button
                type="button"
                className="chat-icon-btn"
                aria-label="更多"
                onClick={() => logic.togglePanel('more')}
              >
                ＋
              </button>
            )}
          </div>
        )}
        {!hooks.inputReplacement && logic.panel === 'more' && (
          <div className="chat-more-panel" data-testid="chat-more-panel">
            <button type="button" onClick={() => handleMediaTap('camera')}>
              拍摄
            </button>
            <button type="button" onClick={() => handleMediaTap('pictures')}>
              图片
            </button>
            <button type="button" onClick={handleFileTap}>
              文件
            </button>
            <button type="button" onClick={() => handleMediaTap('media')}>
              图片和视频
            </button>
          </div>
        )}
        {!hooks.inputReplacement && logic.panel === 'sticker' && (
          <div className="chat-sticker-panel" data-testid="chat-sticker-panel">
            {packages.map((p) =>
              p.stickers.map((s, i) => (
                <button
                  key={s.path}
                  type="button"
                  className="chat-sticker-cell"
                  onClick={() => handleSticker(i, s.path)}
                >
                  <img src={svgDataUrl(s.svg)} alt={`表情${i + 1}`} />
                </button>
              )),
            )}
          </div>
        )}
        <input ref={fileInput} type="file" hidden onChange={handleFileChange} data-testid="chat-file-input" />
      </div>
    </div>
  );
});
