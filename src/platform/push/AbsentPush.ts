import type { PushService } from './types';

/** The push service of a build that has none: it never runs. */
export class AbsentPush implements PushService {
  readonly running = false;
  start(): void {}
  stop(): void {}
}
