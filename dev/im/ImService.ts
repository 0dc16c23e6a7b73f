import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import {
  type ClientFrame,
  LOCAL_IM_PATH,
  type ServerFrame,
  type WireMessage,
} from '../../src/platform/im/localProtocol';
import {
  C2C_PREFIX,
  c2cConversationId,
  IM_NOT_SIGNED_IN,
  IM_OK,
  IM_SIG_EXPIRED,
  IM_SIG_INVALID,
  type IMConversation,
  type IMElem,
} from '../../src/platform/im/types';
import { checkUserSig, makeUserSig } from './userSig';

/** What the local push channel gets for a message whose receiver is not connected. */
export interface OfflineNotification {
  toImUserId: string;
  toAppUserId: number | undefined;
  title: string;
  content: string;
  /** The payload map of the notification; "ext" is JSON text {"conversationID": "c2c_" + the sender's IM id}. */
  payload: Record<string, string>;
}

export interface ImServiceOptions {
  /** Prefix of every IM user id (no "_"); default "tn". */
  prefix?: string;
  /** Secret of the signatures; a random one per service by default. */
  secret?: string;
  /** Milliseconds since the epoch; default `Date.now`. */
  now?: () => number;
  /** WebSocket path for `attach`; default "/__im". */
  path?: string;
  log?: (line: string) => void;
}

interface Profile {
  nickName: string;
  faceUrl: string;
}

interface StoredMessage extends Omit<WireMessage, 'seq' | 'conversationId'> {
  /** Position in the pair's history. */
  n: number;
}

interface ConversationEntry {
  partner: string;
  unread: number;
  last: StoredMessage | null;
  /** Order of activity: the `n` of the last message that touched it (across all pairs). */
  touched: number;
}

interface UserState {
  /** The receiver's stream: every message delivered to this user, in order. */
  inbox: WireMessage[];
  /** Highest inbox seq handed to a connection of this user. */
  deliveredSeq: number;
  conversations: Map<string, ConversationEntry>;
  /** clientMsgId → message id of what this user sent, so a resend after a reconnect is no duplicate. */
  sent: Map<string, string>;
  connections: Set<WebSocket>;
}

/** What the next sign-ins of a user meet. */
type SignInTrouble = { kind: 'refuse' | 'expire'; remaining: number };

const SIG_TTL_DEFAULT = 7 * 24 * 3600;
const PAGE_MAX = 100;

/** A short digest of a message for a notification text. */
export function elemDigest(elem: IMElem): string {
  switch (elem.kind) {
    case 'text':
      return elem.text;
    case 'face':
      return '[表情]';
    case 'image':
      return '[图片]';
    case 'file':
      return '[文件]';
    case 'video':
      return '[视频]';
    case 'voice':
      return '[语音]';
    case 'location':
      return '[位置]';
    default:
      return '[消息]';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown): v is string => typeof v === 'string';
const int = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Validates a message body the client sent; custom messages are the backend's only. */
function clientElem(v: unknown): IMElem | undefined {
  if (!isRecord(v)) return undefined;
  switch (v.kind) {
    case 'text':
      return str(v.text) && v.text !== '' ? { kind: 'text', text: v.text } : undefined;
    case 'face':
      return int(v.index) && str(v.data) ? { kind: 'face', index: v.index, data: v.data } : undefined;
    case 'image':
      return str(v.url) && str(v.name) ? { kind: 'image', url: v.url, name: v.name } : undefined;
    case 'file':
    case 'video':
      return str(v.url) && str(v.name) && int(v.size)
        ? { kind: v.kind, url: v.url, name: v.name, size: v.size }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * The local IM service: signatures it issues and checks, one-to-one delivery between signed-in
 * users, per-conversation history and unread counts, catch-up after a reconnect, and an offline
 * notification for every message whose receiver is not connected. Development and tests only.
 */
export class ImService {
  readonly prefix: string;
  readonly path: string;
  /** The secret given or drawn at the start; each reset signs under a new one derived from it. */
  private readonly rootSecret: string;
  private secret: string;
  private resets = 0;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  private users = new Map<string, UserState>();
  private profiles = new Map<string, Profile>();
  /** Pair key → history, oldest first. */
  private histories = new Map<string, StoredMessage[]>();
  private signedIn = new Map<WebSocket, string>();
  private troubles = new Map<string, SignInTrouble>();
  private offlineListeners = new Set<(n: OfflineNotification) => void>();
  private counter = 0;

  constructor(opts: ImServiceOptions = {}) {
    const prefix = opts.prefix ?? 'tn';
    if (prefix === '' || prefix.includes('_')) throw new Error('the IM id prefix must be non-empty and hold no "_"');
    this.prefix = prefix;
    this.rootSecret = opts.secret ?? randomBytes(32).toString('hex');
    this.secret = this.rootSecret;
    this.now = opts.now ?? Date.now;
    this.path = opts.path ?? LOCAL_IM_PATH;
    this.log = opts.log ?? ((line) => console.log(line));
    this.wss.on('connection', (ws) => this.onConnection(ws));
  }

  // ---- identity ----

  /** The IM user id of an app user: prefix + "_" + the id. */
  imUserIdOf(appUserId: number): string {
    return `${this.prefix}_${appUserId}`;
  }

  /** The app user id of one of this service's IM user ids, else undefined. */
  appUserIdOf(imUserId: string): number | undefined {
    const head = `${this.prefix}_`;
    if (!imUserId.startsWith(head)) return undefined;
    const rest = imUserId.slice(head.length);
    return /^\d+$/.test(rest) ? Number(rest) : undefined;
  }

  /** A signature for that IM user, valid for `ttlSeconds`. */
  issueUserSig(imUserId: string, ttlSeconds = SIG_TTL_DEFAULT): string {
    return makeUserSig(this.secret, imUserId, Math.floor(this.now() / 1000) + ttlSeconds);
  }

  /** Records a user's name and picture (the gateway knows them before the user signs in). */
  setProfile(imUserId: string, profile: Partial<Profile>): void {
    const p = this.profiles.get(imUserId) ?? { nickName: '', faceUrl: '' };
    this.profiles.set(imUserId, { ...p, ...profile });
  }

  // ---- test controls ----

  /** The next `count` sign-ins of that user fail: "refuse" as an invalid signature, "expire" as an expired one. */
  failNextSignIns(imUserId: string, count: number, kind: 'refuse' | 'expire' = 'refuse'): void {
    if (count > 0) this.troubles.set(imUserId, { kind, remaining: count });
    else this.troubles.delete(imUserId);
  }

  /** Drops every connection of a user without signing it out (the client reconnects by itself). */
  dropConnections(imUserId: string): void {
    for (const ws of this.user(imUserId).connections) ws.terminate();
  }

  /** Ends a user's sign-in from the service's side (like an expired signature would). */
  endSignIn(imUserId: string, code = IM_SIG_EXPIRED): void {
    for (const ws of [...this.user(imUserId).connections]) {
      this.sendFrame(ws, { op: 'signedOut', code });
      this.detach(ws);
    }
  }

  /** Whether a connection of that user is signed in. */
  isOnline(imUserId: string): boolean {
    return (this.users.get(imUserId)?.connections.size ?? 0) > 0;
  }

  /** A user's conversations, newest activity first. */
  conversationsOf(imUserId: string): IMConversation[] {
    return this.sortedConversations(imUserId);
  }

  /** Total unread messages of a user. */
  totalUnread(imUserId: string): number {
    let total = 0;
    for (const c of this.users.get(imUserId)?.conversations.values() ?? []) total += c.unread;
    return total;
  }

  /** The history between two users, oldest first. */
  historyBetween(a: string, b: string): WireMessage[] {
    return (this.histories.get(pairKey(a, b)) ?? []).map((m) => this.wire(m, a === m.from ? b : a, 0));
  }

  /** Hears offline notifications; returns the remover. */
  onOfflineNotification(listener: (n: OfflineNotification) => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  /**
   * A custom message written by the backend from one app user to another (its `data` text is the
   * record). The sender's own devices did not send it, so they receive it too, as their own message.
   */
  putCustomMessage(fromAppUserId: number, toAppUserId: number, dataText: string): WireMessage {
    if (fromAppUserId === toAppUserId) throw new Error('a custom message goes between two users');
    return this.deliver(
      this.imUserIdOf(fromAppUserId),
      this.imUserIdOf(toAppUserId),
      { kind: 'custom', data: dataText },
      true,
    );
  }

  /** A text message from one app user to another, as if the sender's app had sent it. */
  putTextMessage(fromAppUserId: number, toAppUserId: number, text: string): WireMessage {
    if (fromAppUserId === toAppUserId) throw new Error('a message goes between two users');
    if (text === '') throw new Error('a text message has text');
    return this.deliver(this.imUserIdOf(fromAppUserId), this.imUserIdOf(toAppUserId), { kind: 'text', text });
  }

  /**
   * Forgets every user, message and trouble and ends every sign-in: connections are closed and
   * the signatures issued before are refused, so a client left running signs in again only with
   * fresh credentials from the gateway.
   */
  reset(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.users.clear();
    this.profiles.clear();
    this.histories.clear();
    this.signedIn.clear();
    this.troubles.clear();
    this.counter = 0;
    this.resets += 1;
    this.secret = `${this.rootSecret}#${this.resets}`;
  }

  // ---- transport ----

  /** Serves WebSocket upgrades on `path` of an existing HTTP server; other upgrades are left alone. */
  attach(server: Server): () => void {
    const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://local');
      if (url.pathname !== this.path) return;
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    };
    server.on('upgrade', onUpgrade);
    return () => server.off('upgrade', onUpgrade);
  }

  /** Closes every connection. */
  close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private onConnection(ws: WebSocket): void {
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (isRecord(frame) && int(frame.reqId) && str(frame.op)) this.onFrame(ws, frame as unknown as ClientFrame);
    });
    ws.on('close', () => this.detach(ws));
    ws.on('error', () => this.detach(ws));
  }

  private onFrame(ws: WebSocket, f: ClientFrame): void {
    const reply = (code: number, data?: unknown) =>
      this.sendFrame(
        ws,
        data === undefined ? { op: 'reply', reqId: f.reqId, code } : { op: 'reply', reqId: f.reqId, code, data },
      );
    if (f.op === 'login') {
      reply(this.login(ws, f));
      return;
    }
    const me = this.signedIn.get(ws);
    if (!me) {
      reply(IM_NOT_SIGNED_IN);
      return;
    }
    switch (f.op) {
      case 'logout':
        this.detach(ws);
        reply(IM_OK);
        return;
      case 'profile': {
        const p = isRecord(f.profile) ? f.profile : {};
        this.setProfile(me, {
          ...(str(p.nickName) ? { nickName: p.nickName } : {}),
          ...(str(p.faceUrl) ? { faceUrl: p.faceUrl } : {}),
        });
        reply(IM_OK);
        return;
      }
      case 'send': {
        const elem = clientElem(f.elem);
        if (!elem || !str(f.to) || f.to === '' || f.to === me || !str(f.clientMsgId)) {
          reply(1);
          return;
        }
        const sender = this.user(me);
        const earlier = sender.sent.get(f.clientMsgId);
        const pair = this.histories.get(pairKey(me, f.to)) ?? [];
        const again = earlier ? pair.find((m) => m.id === earlier) : undefined;
        const m = again ? this.wire(again, f.to, 0) : this.deliver(me, f.to, elem);
        sender.sent.set(f.clientMsgId, m.id);
        reply(IM_OK, m);
        return;
      }
      case 'history':
        reply(IM_OK, this.history(me, f.conversationId, f.cursor, f.count));
        return;
      case 'conversations': {
        const all = this.sortedConversations(me);
        const from = f.cursor !== undefined && /^\d+$/.test(f.cursor) ? Number(f.cursor) : 0;
        const count = clampCount(f.count);
        const list = all.slice(from, from + count);
        reply(IM_OK, { list, nextCursor: from + count < all.length ? String(from + count) : undefined });
        return;
      }
      case 'conversation': {
        const id = str(f.conversationId) ? f.conversationId : '';
        const entry = this.user(me).conversations.get(id);
        // Like the cloud service, any one-to-one conversation with a known kind of IM user exists,
        // empty until its first message; it joins the list with that message.
        const partner = id.startsWith(C2C_PREFIX) ? id.slice(C2C_PREFIX.length) : '';
        const fresh = !entry && partner !== me && this.appUserIdOf(partner) !== undefined;
        reply(
          IM_OK,
          entry
            ? this.conversationView(me, entry)
            : fresh
              ? this.conversationView(me, { partner, unread: 0, last: null, touched: 0 })
              : null,
        );
        return;
      }
      case 'read': {
        const entry = this.user(me).conversations.get(str(f.conversationId) ? f.conversationId : '');
        if (entry && entry.unread > 0) {
          entry.unread = 0;
          this.pushToUser(me, { op: 'conversations', created: [], changed: [this.conversationView(me, entry)] });
          this.pushUnread(me);
        }
        reply(IM_OK);
        return;
      }
      case 'delete': {
        const u = this.user(me);
        const id = str(f.conversationId) ? f.conversationId : '';
        const had = u.conversations.delete(id);
        if (had) this.pushUnread(me);
        reply(had ? IM_OK : 1);
        return;
      }
      default:
        reply(1);
    }
  }

  private login(ws: WebSocket, f: Extract<ClientFrame, { op: 'login' }>): number {
    if (!str(f.imUserId) || !str(f.userSig) || this.appUserIdOf(f.imUserId) === undefined) return IM_SIG_INVALID;
    const trouble = this.troubles.get(f.imUserId);
    if (trouble) {
      trouble.remaining -= 1;
      if (trouble.remaining <= 0) this.troubles.delete(f.imUserId);
      this.log(`[im] sign-in of ${f.imUserId} refused (test control)`);
      return trouble.kind === 'expire' ? IM_SIG_EXPIRED : IM_SIG_INVALID;
    }
    const check = checkUserSig(this.secret, f.imUserId, f.userSig, Math.floor(this.now() / 1000));
    if (check !== 'ok') {
      this.log(`[im] sign-in of ${f.imUserId} refused: ${check} signature`);
      return check === 'expired' ? IM_SIG_EXPIRED : IM_SIG_INVALID;
    }
    this.detach(ws);
    const u = this.user(f.imUserId);
    this.signedIn.set(ws, f.imUserId);
    u.connections.add(ws);
    // Everything that arrived meanwhile, in order: after the client's last seen message, or after
    // the last one any connection of this user was handed.
    const since = int(f.since) ? f.since : u.deliveredSeq;
    queueMicrotask(() => {
      if (this.signedIn.get(ws) !== f.imUserId) return;
      for (const m of u.inbox) if (m.seq > since) this.sendFrame(ws, { op: 'message', message: m });
      u.deliveredSeq = Math.max(u.deliveredSeq, u.inbox.at(-1)?.seq ?? 0);
      this.sendFrame(ws, { op: 'unread', total: this.totalUnread(f.imUserId) });
    });
    return IM_OK;
  }

  private detach(ws: WebSocket): void {
    const me = this.signedIn.get(ws);
    if (!me) return;
    this.signedIn.delete(ws);
    this.users.get(me)?.connections.delete(ws);
  }

  private deliver(from: string, to: string, elem: IMElem, toSenderToo = false): WireMessage {
    const key = pairKey(from, to);
    const history = this.histories.get(key) ?? [];
    this.histories.set(key, history);
    this.counter += 1;
    const stored: StoredMessage = {
      id: `m${this.counter}`,
      n: this.counter,
      from,
      to,
      time: Math.floor(this.now() / 1000),
      elem,
    };
    history.push(stored);

    // The sender's side: its conversation, without unread.
    this.touch(from, to, stored, false);
    // The receiver's side: its conversation, unread, its stream.
    this.touch(to, from, stored, true);
    const receiver = this.user(to);
    const seq = (receiver.inbox.at(-1)?.seq ?? 0) + 1;
    const message = this.wire(stored, from, seq);
    receiver.inbox.push(message);
    if (receiver.connections.size > 0) {
      receiver.deliveredSeq = seq;
      this.pushToUser(to, { op: 'message', message });
    } else {
      this.notifyOffline(from, to, elem);
    }
    this.pushUnread(to);
    if (toSenderToo) this.toInbox(from, this.wire(stored, to, 0));
    return this.wire(stored, to, 0);
  }

  /** Puts a message into an owner's stream (next seq) and hands it to the owner's connections. */
  private toInbox(owner: string, m: WireMessage): void {
    const u = this.user(owner);
    const message = { ...m, seq: (u.inbox.at(-1)?.seq ?? 0) + 1 };
    u.inbox.push(message);
    if (u.connections.size > 0) {
      u.deliveredSeq = message.seq;
      this.pushToUser(owner, { op: 'message', message });
    }
  }

  private touch(owner: string, partner: string, m: StoredMessage, unread: boolean): void {
    const u = this.user(owner);
    const id = c2cConversationId(partner);
    const existing = u.conversations.get(id);
    const entry = existing ?? { partner, unread: 0, last: null, touched: 0 };
    entry.last = m;
    entry.touched = m.n;
    if (unread) entry.unread += 1;
    u.conversations.set(id, entry);
    const view = this.conversationView(owner, entry);
    this.pushToUser(
      owner,
      existing
        ? { op: 'conversations', created: [], changed: [view] }
        : { op: 'conversations', created: [view], changed: [] },
    );
  }

  private notifyOffline(from: string, to: string, elem: IMElem): void {
    const sender = this.profiles.get(from);
    const n: OfflineNotification = {
      toImUserId: to,
      toAppUserId: this.appUserIdOf(to),
      title: sender?.nickName || from,
      content: elemDigest(elem),
      payload: { ext: JSON.stringify({ conversationID: c2cConversationId(from) }) },
    };
    for (const l of [...this.offlineListeners]) l(n);
  }

  private history(me: string, conversationId: unknown, cursor: unknown, count: unknown) {
    const partner =
      str(conversationId) && conversationId.startsWith(C2C_PREFIX) ? conversationId.slice(C2C_PREFIX.length) : '';
    const all = this.histories.get(pairKey(me, partner)) ?? [];
    const before = str(cursor) && /^\d+$/.test(cursor) ? Number(cursor) : Number.POSITIVE_INFINITY;
    const older = all.filter((m) => m.n < before);
    const page = older.slice(-clampCount(count)).reverse();
    const oldest = page.at(-1);
    return {
      messages: page.map((m) => this.wire(m, partner, 0)),
      nextCursor: oldest && older.length > page.length ? String(oldest.n) : undefined,
    };
  }

  private sortedConversations(me: string): IMConversation[] {
    const entries = [...(this.users.get(me)?.conversations.values() ?? [])].sort((a, b) => b.touched - a.touched);
    return entries.map((e) => this.conversationView(me, e));
  }

  private conversationView(_me: string, e: ConversationEntry): IMConversation {
    const p = this.profiles.get(e.partner);
    return {
      conversationId: c2cConversationId(e.partner),
      userId: e.partner,
      showName: p?.nickName || e.partner,
      faceUrl: p?.faceUrl ?? '',
      unreadCount: e.unread,
      lastMessage: e.last ? { ...this.wire(e.last, e.partner, 0), isSelf: e.last.from === _me } : null,
    };
  }

  /** A stored message as seen in the conversation with `partner`. */
  private wire(m: StoredMessage, partner: string, seq: number): WireMessage {
    return {
      id: m.id,
      conversationId: c2cConversationId(partner),
      from: m.from,
      to: m.to,
      time: m.time,
      elem: m.elem,
      seq,
    };
  }

  private pushUnread(owner: string): void {
    this.pushToUser(owner, { op: 'unread', total: this.totalUnread(owner) });
  }

  private pushToUser(owner: string, frame: ServerFrame): void {
    for (const ws of this.users.get(owner)?.connections ?? []) this.sendFrame(ws, frame);
  }

  private sendFrame(ws: WebSocket, frame: ServerFrame): void {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  }

  private user(imUserId: string): UserState {
    let u = this.users.get(imUserId);
    if (!u) {
      u = { inbox: [], deliveredSeq: 0, conversations: new Map(), sent: new Map(), connections: new Set() };
      this.users.set(imUserId, u);
    }
    return u;
  }
}

const pairKey = (a: string, b: string): string => (a < b ? `${a}\n${b}` : `${b}\n${a}`);

const clampCount = (v: unknown): number => (int(v) && v > 0 ? Math.min(v, PAGE_MAX) : 20);

/** A local IM service; `attach(server)` serves it on an HTTP server's upgrades. */
export function createImService(opts: ImServiceOptions = {}): ImService {
  return new ImService(opts);
}
