/** How hard the phone is made to work: CPU slowdown and, optionally, a slow network. */
export interface Condition {
  name: string;
  label: string;
  cpuSlowdown: number;
  network: { latencyMs: number; downKbps: number; upKbps: number } | null;
}

export const UNTHROTTLED: Condition = { name: 'unthrottled', label: 'unthrottled', cpuSlowdown: 1, network: null };

/** A low-end phone on a slow mobile network (Lighthouse's mobile figures). */
export const SLOW_PHONE: Condition = {
  name: 'slow-phone',
  label: '4x CPU, 150 ms RTT, 1.6 Mbps down / 750 kbps up',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downKbps: 1600, upKbps: 750 },
};

export const CONDITIONS: Condition[] = [UNTHROTTLED, SLOW_PHONE];
