import { LocalIMClient, localImUrl, type WebSocketCtor } from './LocalIMClient';
import type { IMService } from './types';

let current: IMService | null = null;

/** The local client on the serving origin, over the environment's WebSocket. */
function localDefault(): IMService {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
  const Ctor = (globalThis as { WebSocket?: WebSocketCtor }).WebSocket;
  return new LocalIMClient({ url: localImUrl(origin), WebSocket: Ctor });
}

/**
 * Which chat service the app uses. The shell chooses with `use` (the cloud SDK for a build with an
 * IM application id, see `loadCloudIM`); without a choice it is the local client of the development
 * server's IM service.
 */
export const IM = {
  get(): IMService {
    current ??= localDefault();
    return current;
  },
  use(s: IMService): void {
    current = s;
  },
  resetForTests(): void {
    current = null;
  },
};
