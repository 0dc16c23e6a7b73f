import type { KVProvider, KVStore } from './types';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

/**
 * Backing of one provider: the device's preferences (read into memory at start-up), localStorage
 * in a browser, a Map in memory. Every key of the app starts with KV_KEY_PREFIX.
 */
export interface Backing {
  get(k: string): string | null;
  set(k: string, v: string): void;
  remove(k: string): void;
}

const memoryBacking = (): Backing => {
  const m = new Map<string, string>();
  return { get: (k) => m.get(k) ?? null, set: (k, v) => void m.set(k, v), remove: (k) => void m.delete(k) };
};

const localStorageBacking = (): Backing => ({
  get: (k) => globalThis.localStorage.getItem(k),
  set: (k, v) => globalThis.localStorage.setItem(k, v),
  remove: (k) => globalThis.localStorage.removeItem(k),
});

class PrefixedStore implements KVStore {
  constructor(
    private readonly backing: Backing,
    private readonly prefix: string,
  ) {}

  private read(key: string): Stored | undefined {
    const raw = this.backing.get(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: Stored): void {
    this.backing.set(this.prefix + key, JSON.stringify(value));
  }

  getString(key: string): string | undefined {
    const s = this.read(key);
    return s?.t === 's' ? s.v : undefined;
  }
  setString(key: string, value: string): void {
    this.write(key, { t: 's', v: value });
  }
  getInt(key: string): number | undefined {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : undefined;
  }
  setInt(key: string, value: number): void {
    this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  getBool(key: string): boolean | undefined {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : undefined;
  }
  setBool(key: string, value: boolean): void {
    this.write(key, { t: 'b', v: value });
  }
  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }
  remove(key: string): void {
    this.backing.remove(this.prefix + key);
  }
}

/** Start of every key the stores write: "kv:" and the store's name. */
export const KV_KEY_PREFIX = 'kv:';

/** The provider whose default and named stores keep their entries in `backing`. */
export const providerOver = (backing: Backing): KVProvider => {
  const stores = new Map<string, KVStore>();
  const get = (name: string) => {
    let s = stores.get(name);
    if (!s) {
      s = new PrefixedStore(backing, `${KV_KEY_PREFIX}${name}:`);
      stores.set(name, s);
    }
    return s;
  };
  return { defaultStore: () => get('default'), named: (name) => get(`n.${name}`) };
};

/** A provider backed by localStorage (the browser build); usable from the very first line of start-up. */
export const localStorageKV = (): KVProvider => providerOver(localStorageBacking());
/** A provider in memory, for tests. */
export const memoryKV = (): KVProvider => providerOver(memoryBacking());

let current: KVProvider | null = null;

/** The process-wide store access. The platform set-up picks the provider once at start-up. */
export const KV = {
  use(provider: KVProvider): void {
    current = provider;
  },
  /** The provider in use; fails when the platform has not been set up. */
  provider(): KVProvider {
    if (!current) throw new Error('KV: the platform has not been set up');
    return current;
  },
  defaultStore(): KVStore {
    return KV.provider().defaultStore();
  },
  named(name: string): KVStore {
    return KV.provider().named(name);
  },
  /** Tests: start again with an empty in-memory store. */
  resetForTests(): void {
    current = memoryKV();
  },
};
