import { LocalPush } from './LocalPush';
import type { PushService } from './types';

let local = new LocalPush();
let current: PushService = local;

/** Which push service the app uses; the local stand-in until a device bridge exists. */
export const Push = {
  get(): PushService {
    return current;
  },
  use(s: PushService): void {
    current = s;
  },
  /** The local stand-in (tests read its `calls`). */
  local(): LocalPush {
    return local;
  },
  resetForTests(): void {
    local = new LocalPush();
    current = local;
  },
};
