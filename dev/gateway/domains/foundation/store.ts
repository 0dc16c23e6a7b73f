import { SEED_CONFIGS } from './seed';

/** The operator's configurations by key name. `reset` brings back the seed. */
export class FoundationStore {
  private configs = new Map<string, Record<string, unknown>>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.configs = new Map(Object.entries(SEED_CONFIGS).map(([k, v]) => [k, { ...v }]));
  }

  /** A copy of the configuration of a key name; undefined for an unknown key. */
  config(keyName: string): Record<string, unknown> | undefined {
    const c = this.configs.get(keyName);
    return c && { ...c };
  }
}
