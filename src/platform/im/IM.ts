import { LocalIM } from './LocalIM';
import type { IMService } from './types';

let current: IMService = LocalIM;

/** Which chat service the app uses; the local stand-in until a device bridge exists. */
export const IM = {
  get(): IMService {
    return current;
  },
  use(s: IMService): void {
    current = s;
  },
  resetForTests(): void {
    LocalIM.reset();
    current = LocalIM;
  },
};
