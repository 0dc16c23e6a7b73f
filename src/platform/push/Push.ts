import { LocalPush } from './LocalPush';
import type { PushService } from './types';

let local = new LocalPush();
let current: PushService = local;

function expose(): void {
  if (typeof window !== 'undefined') window.__tarnelPush = local;
}
expose();

/** Which push service the app uses; the local stand-in unless the shell chooses the device's. */
export const Push = {
  get(): PushService {
    return current;
  },
  use(s: PushService): void {
    current = s;
  },
  /** The local stand-in (tests read its `calls` and drive its events). */
  local(): LocalPush {
    return local;
  },
  resetForTests(): void {
    local = new LocalPush();
    current = local;
    expose();
  },
};
