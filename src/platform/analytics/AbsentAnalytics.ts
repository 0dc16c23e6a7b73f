import type { AnalyticsService } from './types';

/** The analytics service of a build that has none: nothing is collected. */
export class AbsentAnalytics implements AnalyticsService {
  init(): void {}
  setAutoPageCollection(): void {}
  profileSignIn(): void {}
  profileSignOff(): void {}
}
