import { logger } from '../log/logger';
import type { AnalyticsCall, AnalyticsService } from './types';

/** The local stand-in: remembers what it was told and prints one debug line per call. */
export class LocalAnalytics implements AnalyticsService {
  calls: AnalyticsCall[] = [];

  private record(call: AnalyticsCall): void {
    this.calls.push(call);
    // The app key stays out of the output; the rest is what a person debugging wants to see.
    const { name, ...rest } = call;
    if ('appKey' in rest) logger.debug('analytics', name, { channel: rest.channel });
    else logger.debug('analytics', name, rest);
  }

  init(appKey: string, channel: string): void {
    this.record({ name: 'init', appKey, channel });
  }

  setAutoPageCollection(on: boolean): void {
    this.record({ name: 'setAutoPageCollection', on });
  }

  profileSignIn(userId: string): void {
    this.record({ name: 'profileSignIn', userId });
  }

  profileSignOff(): void {
    this.record({ name: 'profileSignOff' });
  }
}
