import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Overlay } from '../../../base_common_module/core/service/AppServices';
import { Camera } from '../../../platform/camera/Camera';
import { type CameraService, mediaNameOf, type PickedMedia } from '../../../platform/camera/types';
import { type FrameScheduler, nextFrame } from '../../../platform/clock/frame';
import {
  IM_OK,
  type IMConversation,
  type IMMessage,
  type IMSendContent,
  type IMService,
} from '../../../platform/im/types';

/** One history page (the local service answers at most 100). */
export const HISTORY_PAGE = 100;
/** The next older page is asked for once the first drawn row is this close to the oldest loaded one. */
export const PREFETCH_ROWS = 40;

export type ChatPanel = 'none' | 'more' | 'sticker';

/**
 * Decides, before a message goes out, whether it goes: answers true to send it, false to keep it.
 * A kept text stays in the input.
 */
export type BeforeSend = (content: IMSendContent) => Promise<boolean>;

/** The "more" panel's entries served by the camera layer: the camera, pictures, pictures and videos. */
export type MediaEntry = 'camera' | 'pictures' | 'media';

/** The JPEG quality at which the host re-encodes a chat picture. */
export const CHAT_PICTURE_QUALITY = 80;

/**
 * The picture or video of a "more" panel entry, from the camera layer. The layer is asked at once,
 * before anything is awaited: a browser opens its file chooser only inside the tap.
 */
export async function pickForEntry(entry: MediaEntry, camera: CameraService): Promise<PickedMedia | null> {
  const options = { quality: CHAT_PICTURE_QUALITY };
  if (entry === 'media') return camera.pickMedia(options);
  const file = await camera.pickPicture(entry === 'camera' ? 'camera' : 'gallery', options);
  return file ? { file, kind: 'image', name: mediaNameOf(file, 'image') } : null;
}

/**
 * The shown messages (oldest first) with a history page (newest first) put in front, or with
 * arrived messages put behind; a message already shown is not shown twice. Messages of the same
 * second keep the order the service gave them. `shown` holds the ids of `current` and takes those
 * of the messages put in (a caller that keeps it spares building it from every shown message).
 */
export function mergeMessages(
  current: IMMessage[],
  incoming: IMMessage[],
  where: 'older' | 'newer',
  shown: Set<string> = new Set(current.map((m) => m.id)),
): IMMessage[] {
  const fresh: IMMessage[] = [];
  for (const m of incoming) {
    if (shown.has(m.id)) continue;
    shown.add(m.id);
    fresh.push(m);
  }
  return where === 'older' ? [...fresh.reverse(), ...current] : [...current, ...fresh];
}

/**
 * The chat view's flows over the IM layer: history in pages newest first, arriving messages,
 * sending (through the page's hook), the input text and the open panel.
 *
 * The shown list is replaced as a whole, never changed in place (the list view compares it by
 * reference): messages arriving within one frame are put in with one change and one read mark.
 */
export class ChatViewLogic {
  messages: IMMessage[] = [];
  cursor: string | undefined = undefined;
  hasOlder = true;
  loadingOlder = false;
  loaded = false;
  text = '';
  panel: ChatPanel = 'none';
  sending = false;
  /** Messages the user sent from this view; each one brings the list to the bottom. */
  sentCount = 0;
  private removeListener: (() => void) | null = null;
  /** The ids of `messages`. */
  private readonly shownIds = new Set<string>();
  /** Arrived messages not yet shown; shown together before the next frame. */
  private arrived: IMMessage[] = [];
  /** A read mark is on its way; `readAgain` asks for one more once it is back. */
  private reading = false;
  private readAgain = false;

  constructor(
    private readonly im: IMService,
    readonly conversation: IMConversation,
    private readonly overlay: Overlay,
    private readonly beforeSend: BeforeSend = async () => true,
    private readonly camera: () => CameraService = () => Camera.get(),
    /** When arrivals are shown; the view measures on the same frames. */
    readonly schedule: FrameScheduler = nextFrame,
  ) {
    makeAutoObservable<
      this,
      'im' | 'overlay' | 'beforeSend' | 'camera' | 'removeListener' | 'shownIds' | 'arrived' | 'reading' | 'readAgain'
    >(this, {
      im: false,
      overlay: false,
      beforeSend: false,
      camera: false,
      schedule: false,
      removeListener: false,
      shownIds: false,
      arrived: false,
      reading: false,
      readAgain: false,
      conversation: false,
      messages: observableRef,
      markRead: false,
    });
  }

  get partner(): string {
    return this.conversation.userId;
  }

  async start(): Promise<void> {
    this.removeListener = this.im.addMessageListener((m) => this.onArrived(m));
    await this.loadOlder();
    runInAction(() => (this.loaded = true));
  }

  stop(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.arrived = [];
  }

  private onArrived(m: IMMessage): void {
    if (m.conversationId !== this.conversation.conversationId) return;
    this.arrived.push(m);
    if (this.arrived.length === 1) this.schedule(() => this.showArrived());
  }

  /** Puts what arrived since the last frame at the bottom, and marks the conversation read once. */
  private showArrived(): void {
    const batch = this.arrived;
    this.arrived = [];
    if (batch.length === 0 || !this.removeListener) return;
    this.messages = mergeMessages(this.messages, batch, 'newer', this.shownIds);
    this.markRead();
  }

  /**
   * Marks the conversation read. Marks asked for while one is on its way become one more mark
   * after it, which covers every message shown meanwhile.
   */
  markRead(): void {
    if (this.reading) {
      this.readAgain = true;
      return;
    }
    this.reading = true;
    void this.im.markC2CMessageAsRead(this.partner).finally(() => {
      this.reading = false;
      if (!this.readAgain) return;
      this.readAgain = false;
      this.markRead();
    });
  }

  /** The list view drew rows from `firstDrawn` (an index into `messages`) down. */
  handleRangeDrawn(firstDrawn: number): void {
    if (firstDrawn < PREFETCH_ROWS) void this.loadOlder();
  }

  /** The next older page, put in front of what is shown. */
  async loadOlder(): Promise<void> {
    if (this.loadingOlder || !this.hasOlder) return;
    this.loadingOlder = true;
    const page = await this.im.getHistoryMessageList(this.conversation.conversationId, this.cursor, HISTORY_PAGE);
    runInAction(() => {
      this.messages = mergeMessages(this.messages, page.messages, 'older', this.shownIds);
      this.cursor = page.nextCursor;
      this.hasOlder = page.nextCursor !== undefined;
      this.loadingOlder = false;
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  togglePanel(panel: ChatPanel): void {
    this.panel = this.panel === panel ? 'none' : panel;
  }

  /** Sends the typed text; the text leaves the input only once the message went. */
  async sendText(): Promise<void> {
    const text = this.text;
    if (text.trim() === '' || this.sending) return;
    const sent = await this.send({ kind: 'text', text });
    // A text typed meanwhile stays.
    if (sent && this.text === text) this.setText('');
  }

  /** Sends one message through the page's hook; answers whether it went. */
  async send(content: IMSendContent): Promise<boolean> {
    this.sending = true;
    try {
      const go = await this.beforeSend(content);
      if (!go) return false;
      const r = await this.im.sendMessage(this.partner, content);
      if (r.code !== IM_OK || !r.message) {
        this.overlay.showToast(content.kind === 'text' ? '消息发送失败,请重发' : '发送失败,请重试');
        return false;
      }
      const message = r.message;
      runInAction(() => {
        this.messages = mergeMessages(this.messages, [message], 'newer', this.shownIds);
        this.sentCount += 1;
      });
      return true;
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** Sends a file picked with the "more" panel's "文件". */
  sendFile(file: File): Promise<boolean> {
    return this.send({ kind: 'file', file, name: file.name });
  }

  /**
   * A camera or gallery entry of the "more" panel: picks through the camera layer (called inside
   * the tap) and sends the picture or video; nothing when the user cancelled.
   */
  async sendPicked(entry: MediaEntry): Promise<boolean> {
    const picked = await pickForEntry(entry, this.camera());
    if (!picked) return false;
    return this.send({ kind: picked.kind, file: picked.file, name: picked.name });
  }
}
