import { LocalIMClient } from '../im/LocalIMClient';
import { LocalPush } from '../push/LocalPush';
import { type LocalChatMakers, setupLocalPlatform } from './localPlatform';

/** Tests: the chat client and push stand-in made at once (no socket: every connection fails). */
const madeAtOnce: LocalChatMakers = {
  im: () => new LocalIMClient({ url: 'ws://localhost/__im', WebSocket: undefined }),
  push: () => new LocalPush(),
};

/** The platform layers under Vitest: the local stand-ins, in memory, nothing on `window`. */
export function setupTestPlatform(): void {
  setupLocalPlatform('test', madeAtOnce);
}
