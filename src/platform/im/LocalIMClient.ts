import { systemClock } from '../clock/systemClock';
import type { Clock } from '../clock/types';
import { logger } from '../log/logger';
import { IMListeners } from './IMListeners';
import { type ClientFrame, LOCAL_IM_PATH, type ServerFrame, type WireMessage } from './localProtocol';
import {
  IM_NETWORK,
  IM_NOT_SIGNED_IN,
  IM_OK,
  type IMConversation,
  type IMConversationListener,
  type IMConversationPage,
  type IMElem,
  type IMMessage,
  type IMMessagePage,
  type IMSelfProfile,
  type IMSendContent,
  type IMSendResult,
  type IMService,
} from './types';

/** The part of a WebSocket the client uses: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketCtor = new (url: string) => WebSocketLike;

export interface LocalIMClientOptions {
  /** Address of the local IM service, e.g. "ws://localhost:8080/__im". */
  url: string;
  /** The WebSocket constructor; undefined where none exists (every connection then fails). */
  WebSocket: WebSocketCtor | undefined;
  clock?: Clock;
  /** A request not answered in this time fails with `IM_NETWORK`. */
  requestTimeoutMs?: number;
  /** Largest picture, file or video sent, in bytes. */
  maxFileBytes?: number;
}

const OPEN = 1;
/** Reconnect waits: doubling from the first to the last, then staying there. */
export const RECONNECT_FIRST_MS = 500;
export const RECONNECT_MAX_MS = 30_000;

/** The n-th reconnect wait (0-based). */
export const reconnectDelay = (attempt: number): number =>
  Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** attempt);

interface Pending {
  frame: ClientFrame;
  resolve: (r: { code: number; data?: unknown }) => void;
  timer: unknown;
}

type Request = ClientFrame extends infer F ? (F extends ClientFrame ? Omit<F, 'reqId'> : never) : never;

async function dataUrlOf(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/**
 * The chat service over a WebSocket to the local IM service of the development server. After a
 * dropped connection it reconnects by itself (waits doubling on the clock), signs in again with the
 * same credentials and receives everything that arrived meanwhile; requests made while away are
 * sent once it is back.
 */
export class LocalIMClient implements IMService {
  private readonly opts: Required<Omit<LocalIMClientOptions, 'WebSocket'>> & { WebSocket: WebSocketCtor | undefined };
  private ws: WebSocketLike | null = null;
  private opening: Promise<boolean> | null = null;
  /** Credentials of the accepted sign-in; the client signs in with them again after a reconnect. */
  private creds: { imUserId: string; userSig: string } | null = null;
  private signedIn = false;
  /** Seq of the last message received, so a new sign-in catches up from there. */
  private lastSeq: number | undefined = undefined;
  private reqId = 0;
  private pending = new Map<number, Pending>();
  private reconnectTimer: unknown = null;
  private attempt = 0;
  private unread = 0;
  private msgCounter = 0;
  private readonly listeners = new IMListeners();
  sdkAppId = 0;
  /** What the app asked of the service (start, sign-in, sign-out), for journeys; never the signature. */
  readonly calls: { op: 'init' | 'login' | 'logout'; imUserId?: string }[] = [];
  private readonly instanceId = Math.random().toString(36).slice(2) + Date.now().toString(36);

  constructor(opts: LocalIMClientOptions) {
    this.opts = {
      clock: systemClock,
      requestTimeoutMs: 20_000,
      maxFileBytes: 5 * 1024 * 1024,
      ...opts,
    };
  }

  get totalUnreadCount(): number {
    return this.unread;
  }

  /** Whether a sign-in is in force (also while reconnecting). */
  get isSignedIn(): boolean {
    return this.creds !== null;
  }

  async init(sdkAppId: number): Promise<boolean> {
    this.calls.push({ op: 'init' });
    this.sdkAppId = sdkAppId;
    return true;
  }

  async login(imUserId: string, userSig: string): Promise<number> {
    this.calls.push({ op: 'login', imUserId });
    if (this.creds && this.creds.imUserId !== imUserId) await this.logout();
    if (!(await this.connect())) return IM_NETWORK;
    const since = this.creds?.imUserId === imUserId ? this.lastSeq : undefined;
    const r = await this.call({ op: 'login', imUserId, userSig, ...(since !== undefined ? { since } : {}) }, true);
    if (r.code === IM_OK) {
      this.attempt = 0;
      this.flush();
    } else {
      this.creds = null;
      this.signedIn = false;
    }
    logger.debug('im', 'login', r.code);
    return r.code;
  }

  async logout(): Promise<void> {
    this.calls.push({ op: 'logout' });
    const wasSignedIn = this.signedIn;
    this.creds = null;
    this.signedIn = false;
    this.lastSeq = undefined;
    this.setUnread(0);
    this.cancelReconnect();
    this.failPending(IM_NOT_SIGNED_IN);
    const ws = this.ws;
    if (ws && ws.readyState === OPEN && wasSignedIn) {
      ws.send(JSON.stringify({ op: 'logout', reqId: ++this.reqId }));
    }
    this.ws = null;
    this.opening = null;
    if (ws) {
      ws.onclose = null;
      ws.close();
    }
  }

  async setSelfInfo(profile: IMSelfProfile): Promise<number> {
    return (await this.call({ op: 'profile', profile })).code;
  }

  addConversationListener(listener: IMConversationListener): () => void {
    return this.listeners.addConversationListener(listener);
  }

  addMessageListener(listener: (m: IMMessage) => void): () => void {
    return this.listeners.addMessageListener(listener);
  }

  addSignInLostListener(listener: (code: number) => void): () => void {
    return this.listeners.addSignInLostListener(listener);
  }

  async getConversation(conversationId: string): Promise<IMConversation | undefined> {
    const r = await this.call({ op: 'conversation', conversationId });
    return r.code === IM_OK && r.data ? this.conversationOf(r.data as IMConversation) : undefined;
  }

  async getConversationList(cursor: string | undefined, count: number): Promise<IMConversationPage> {
    const r = await this.call({ op: 'conversations', count, ...(cursor !== undefined ? { cursor } : {}) });
    if (r.code !== IM_OK) return { list: [], nextCursor: undefined };
    const page = r.data as IMConversationPage;
    return { list: page.list.map((c) => this.conversationOf(c)), nextCursor: page.nextCursor };
  }

  async deleteConversation(conversationId: string): Promise<boolean> {
    return (await this.call({ op: 'delete', conversationId })).code === IM_OK;
  }

  async markC2CMessageAsRead(imUserId: string): Promise<number> {
    return (await this.call({ op: 'read', conversationId: `c2c_${imUserId}` })).code;
  }

  async getHistoryMessageList(
    conversationId: string,
    cursor: string | undefined,
    count: number,
  ): Promise<IMMessagePage> {
    const r = await this.call({ op: 'history', conversationId, count, ...(cursor !== undefined ? { cursor } : {}) });
    if (r.code !== IM_OK) return { messages: [], nextCursor: undefined };
    const page = r.data as { messages: WireMessage[]; nextCursor?: string };
    return { messages: page.messages.map((m) => this.messageOf(m)), nextCursor: page.nextCursor };
  }

  async sendMessage(toImUserId: string, content: IMSendContent): Promise<IMSendResult> {
    let elem: IMElem;
    if (content.kind === 'text' || content.kind === 'face') {
      elem =
        content.kind === 'text'
          ? { kind: 'text', text: content.text }
          : { kind: 'face', index: content.index, data: content.data };
    } else if (content.kind === 'image' || content.kind === 'file' || content.kind === 'video') {
      if (content.file.size > this.opts.maxFileBytes) return { code: 1 };
      const url = await dataUrlOf(content.file);
      elem =
        content.kind === 'image'
          ? { kind: 'image', url, name: content.name }
          : { kind: content.kind, url, name: content.name, size: content.file.size };
    } else {
      return { code: 1 };
    }
    this.msgCounter += 1;
    // Unique per client, so the service can tell a resend from another client's message.
    const clientMsgId = `${this.instanceId}-${this.msgCounter}`;
    const r = await this.call({ op: 'send', to: toImUserId, elem, clientMsgId });
    if (r.code !== IM_OK || !r.data) return { code: r.code === IM_OK ? IM_NETWORK : r.code };
    return { code: 0, message: this.messageOf(r.data as WireMessage) };
  }

  async setOfflinePushConfig(_businessId: number, _token: string): Promise<number> {
    // The local service notifies through the development server's push channel on its own.
    return IM_OK;
  }

  // ---- connection ----

  private connect(): Promise<boolean> {
    if (this.ws && this.ws.readyState === OPEN) return Promise.resolve(true);
    if (this.opening) return this.opening;
    const Ctor = this.opts.WebSocket;
    if (!Ctor) return Promise.resolve(false);
    this.opening = new Promise<boolean>((resolve) => {
      let ws: WebSocketLike;
      try {
        ws = new Ctor(this.opts.url);
      } catch {
        resolve(false);
        return;
      }
      this.ws = ws;
      let settled = false;
      ws.onopen = () => {
        settled = true;
        resolve(true);
      };
      ws.onmessage = (ev) => this.onFrame(ev.data);
      ws.onerror = () => {};
      ws.onclose = () => {
        if (this.ws === ws) {
          this.ws = null;
          this.opening = null;
        }
        if (!settled) {
          settled = true;
          resolve(false);
        }
        this.onDropped();
      };
    }).then((ok) => {
      if (!ok) this.opening = null;
      return ok;
    });
    return this.opening;
  }

  /** The connection went away without a sign-out: come back while a sign-in is in force. */
  private onDropped(): void {
    this.signedIn = false;
    // Requests on the way get an answer only after the new sign-in; the sign-in itself fails now.
    for (const [id, p] of this.pending) {
      if (p.frame.op === 'login') {
        this.opts.clock.clearTimeout(p.timer);
        this.pending.delete(id);
        p.resolve({ code: IM_NETWORK });
      }
    }
    if (this.creds) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) return;
    const wait = reconnectDelay(this.attempt);
    this.attempt += 1;
    this.reconnectTimer = this.opts.clock.setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, wait);
  }

  private async reconnect(): Promise<void> {
    const creds = this.creds;
    if (!creds) return;
    if (!(await this.connect())) {
      // A closed attempt has already scheduled the next one; one that never opened has not.
      if (this.creds === creds) this.scheduleReconnect();
      return;
    }
    if (this.creds !== creds) return;
    const since = this.lastSeq;
    const r = await this.call(
      { op: 'login', imUserId: creds.imUserId, userSig: creds.userSig, ...(since !== undefined ? { since } : {}) },
      true,
    );
    if (this.creds !== creds) return;
    if (r.code === IM_OK) {
      this.attempt = 0;
      this.flush();
    } else if (r.code !== IM_NETWORK) {
      this.loseSignIn(r.code);
    }
  }

  private acceptSignIn(imUserId: string, userSig: string): void {
    if (this.creds?.imUserId !== imUserId || this.creds.userSig !== userSig) this.creds = { imUserId, userSig };
    this.signedIn = true;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.opts.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.attempt = 0;
  }

  private loseSignIn(code: number): void {
    this.creds = null;
    this.signedIn = false;
    this.lastSeq = undefined;
    this.cancelReconnect();
    this.failPending(IM_NOT_SIGNED_IN);
    this.setUnread(0);
    this.listeners.signInLost(code);
  }

  // ---- requests ----

  /** Sends a request now (a sign-in) or once signed in; answers its reply or a failure code. */
  private call(req: Request, now = false): Promise<{ code: number; data?: unknown }> {
    if (!now && !this.creds) return Promise.resolve({ code: IM_NOT_SIGNED_IN });
    const id = ++this.reqId;
    const frame = { ...req, reqId: id } as ClientFrame;
    return new Promise((resolve) => {
      const timer = this.opts.clock.setTimeout(() => {
        if (this.pending.delete(id)) resolve({ code: IM_NETWORK });
      }, this.opts.requestTimeoutMs);
      this.pending.set(id, { frame, resolve, timer });
      if (now || this.signedIn) this.write(frame);
    });
  }

  /** After a sign-in: every request still waiting goes out (the service ignores a repeated send). */
  private flush(): void {
    for (const p of this.pending.values()) if (p.frame.op !== 'login') this.write(p.frame);
  }

  private write(frame: ClientFrame): void {
    if (this.ws && this.ws.readyState === OPEN) this.ws.send(JSON.stringify(frame));
  }

  private failPending(code: number): void {
    for (const p of this.pending.values()) {
      this.opts.clock.clearTimeout(p.timer);
      p.resolve({ code });
    }
    this.pending.clear();
  }

  private onFrame(raw: unknown): void {
    let f: ServerFrame;
    try {
      f = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as ServerFrame;
    } catch {
      return;
    }
    switch (f.op) {
      case 'reply': {
        const p = this.pending.get(f.reqId);
        if (!p) return;
        this.pending.delete(f.reqId);
        this.opts.clock.clearTimeout(p.timer);
        // Messages of the catch-up follow the sign-in's reply at once, before any continuation of
        // the caller runs: the sign-in must be in force when they are read.
        if (p.frame.op === 'login' && f.code === IM_OK) this.acceptSignIn(p.frame.imUserId, p.frame.userSig);
        p.resolve({ code: f.code, data: f.data });
        return;
      }
      case 'message': {
        if (!this.creds) return;
        const seq = f.message.seq;
        if (this.lastSeq !== undefined && seq <= this.lastSeq) return;
        this.lastSeq = seq;
        const m = this.messageOf(f.message);
        this.listeners.messages([m]);
        return;
      }
      case 'conversations': {
        if (!this.creds) return;
        const created = f.created.map((c) => this.conversationOf(c));
        const changed = f.changed.map((c) => this.conversationOf(c));
        this.listeners.conversations(created, changed);
        return;
      }
      case 'unread':
        if (this.creds) this.setUnread(f.total);
        return;
      case 'signedOut':
        this.loseSignIn(f.code);
        return;
    }
  }

  private setUnread(total: number): void {
    if (total === this.unread) return;
    this.unread = total;
    this.listeners.totalUnread(total);
  }

  private messageOf(m: WireMessage): IMMessage {
    const { seq: _seq, ...rest } = m;
    return { ...rest, isSelf: m.from === this.creds?.imUserId };
  }

  private conversationOf(c: IMConversation): IMConversation {
    return c.lastMessage
      ? { ...c, lastMessage: { ...c.lastMessage, isSelf: c.lastMessage.from === this.creds?.imUserId } }
      : c;
  }
}

/** The local service's address on the origin the app is served from. */
export function localImUrl(origin: string): string {
  return `${origin.replace(/^http/, 'ws')}${LOCAL_IM_PATH}`;
}
