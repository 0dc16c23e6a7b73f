import { LocalAnalytics } from './LocalAnalytics';
import type { AnalyticsCall, AnalyticsService } from './types';

declare global {
  interface Window {
    /** The local analytics stand-in, for journeys: `.calls`. */
    __tarnelAnalytics?: LocalAnalytics;
  }
}

function freshLocal(): LocalAnalytics {
  const l = new LocalAnalytics();
  if (typeof window !== 'undefined') window.__tarnelAnalytics = l;
  return l;
}

let local = freshLocal();
let service: AnalyticsService = local;

/** The page-statistics service. There is no device SDK here; the local stand-in serves everywhere. */
export const Analytics = {
  init(appKey: string, channel: string): void {
    service.init(appKey, channel);
  },
  setAutoPageCollection(on: boolean): void {
    service.setAutoPageCollection(on);
  },
  profileSignIn(userId: string): void {
    service.profileSignIn(userId);
  },
  profileSignOff(): void {
    service.profileSignOff();
  },
  /** Replaces the service (a device build with a real SDK bridge). */
  use(s: AnalyticsService): void {
    service = s;
  },
  /** What the local stand-in was told, oldest first. */
  get calls(): readonly AnalyticsCall[] {
    return local.calls;
  },
  resetForTests(): void {
    local = freshLocal();
    service = local;
  },
};
