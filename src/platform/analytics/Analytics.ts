import { registerTestReset } from '../testReset';
import type { AnalyticsCall, AnalyticsService } from './types';

let service: AnalyticsService | null = null;
let makeInstalled: (() => AnalyticsService) | null = null;

const inUse = (): AnalyticsService => {
  if (!service) throw new Error('Analytics: the platform has not been set up');
  return service;
};

/** The page-statistics service. The platform set-up installs it; nothing is chosen here. */
export const Analytics = {
  init(appKey: string, channel: string): void {
    inUse().init(appKey, channel);
  },
  setAutoPageCollection(on: boolean): void {
    inUse().setAutoPageCollection(on);
  },
  profileSignIn(userId: string): void {
    inUse().profileSignIn(userId);
  },
  profileSignOff(): void {
    inUse().profileSignOff();
  },
  /** Replaces the service. */
  use(s: AnalyticsService): void {
    service = s;
  },
  /** The platform set-up: `make` gives the service of this run (again after `resetForTests`). */
  install(make: () => AnalyticsService): void {
    makeInstalled = make;
    service = make();
  },
  /** What a recording service (the local stand-in) was told, oldest first; none for another. */
  get calls(): readonly AnalyticsCall[] {
    const s = inUse() as AnalyticsService & { calls?: readonly AnalyticsCall[] };
    return s.calls ?? [];
  },
  /** Tests: back to a fresh service as the platform set-up installed it. */
  resetForTests(): void {
    service = makeInstalled ? makeInstalled() : null;
  },
};

registerTestReset(() => Analytics.resetForTests());
