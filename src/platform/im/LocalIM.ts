import { logger } from '../log/logger';
import type { IMCall, IMService } from './types';

/**
 * The local stand-in for the chat service: it starts, signs in (result code chosen by the test,
 * 0 by default) and out, and reports an unread total that stays 0 unless a test or a journey
 * sets it. Calls are recorded at the moment they are made.
 */
export class LocalIMService implements IMService {
  calls: IMCall[] = [];
  /** Result code of the next sign-ins. */
  loginResult = 0;
  signedIn = false;
  started = false;
  private unread = 0;
  private listeners = new Set<(count: number) => void>();

  async init(sdkAppId: number): Promise<boolean> {
    this.calls.push({ op: 'init', sdkAppId });
    this.started = true;
    logger.debug('im', 'init');
    return true;
  }

  async login(imUserId: string, _userSig: string): Promise<number> {
    this.calls.push({ op: 'login', imUserId });
    const code = this.loginResult;
    this.signedIn = code === 0;
    logger.debug('im', 'login', code);
    return code;
  }

  async logout(): Promise<void> {
    this.calls.push({ op: 'logout' });
    this.signedIn = false;
    logger.debug('im', 'logout');
  }

  get totalUnreadCount(): number {
    return this.unread;
  }

  onTotalUnreadCountChanged(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tests and journeys: the service reports a new unread total. */
  setUnreadCount(count: number): void {
    this.unread = count;
    for (const l of [...this.listeners]) l(count);
  }

  /** Forgets calls, state and listeners. */
  reset(): void {
    this.calls = [];
    this.loginResult = 0;
    this.signedIn = false;
    this.started = false;
    this.unread = 0;
    this.listeners.clear();
  }
}

/** The one local chat service of the process. */
export const LocalIM = /* @__PURE__ */ new LocalIMService();
