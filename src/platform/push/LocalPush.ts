import { logger } from '../log/logger';
import type { PushCall, PushService, PushStartOptions } from './types';

/**
 * The local stand-in for the push service: no notifications ever arrive; it remembers that it
 * was started (with which vendor values) and stopped.
 */
export class LocalPush implements PushService {
  calls: PushCall[] = [];
  running = false;

  start(options: PushStartOptions): void {
    this.calls.push({ op: 'start', options: { ...options } });
    this.running = true;
    // Vendor ids and keys stay out of the output.
    logger.debug('push', 'start', options.platform);
  }

  stop(): void {
    this.calls.push({ op: 'stop' });
    this.running = false;
    logger.debug('push', 'stop');
  }
}
