import { logger } from '../log/logger';
import { type Backing, KV_KEY_PREFIX, providerOver } from './KV';
import type { KVProvider } from './types';

/** The part of the device's preferences plugin the store uses. */
export interface PreferencesApi {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The part of localStorage the one-time copy reads. */
export interface OldStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
}

/**
 * Set in the preferences once the WebView's localStorage has been copied over. Outside the
 * stores' "kv:" keys, so no store sees it.
 */
export const KV_MIGRATED_KEY = 'kvmeta:copiedFromLocalStorage';

/** A preferences-backed provider and the means to wait for its writes. */
export interface PreferencesKV {
  provider: KVProvider;
  /** Resolves once every write made so far has reached the preferences. */
  whenWritten(): Promise<void>;
}

/**
 * The store on a device: every app entry of the preferences is read into memory once (so reads
 * stay synchronous), and every change is written through in the order it was made. Writes are
 * queued, never awaited by the caller; each one is handed to the plugin as soon as the one before
 * it has been, so a change is on its way before the app could quit.
 *
 * The first start after a build that kept the stores in the WebView's localStorage copies their
 * "kv:" entries into the preferences (an entry already in the preferences wins), then marks the
 * copy done; the mark is written last, so a copy cut short runs again at the next start.
 */
export async function loadPreferencesKV(prefs: PreferencesApi, old?: OldStorage): Promise<PreferencesKV> {
  const entries = new Map<string, string>();
  const { keys } = await prefs.keys();
  const wanted = keys.filter((k) => k.startsWith(KV_KEY_PREFIX) || k === KV_MIGRATED_KEY);
  const values = await Promise.all(wanted.map((key) => prefs.get({ key })));
  wanted.forEach((k, i) => {
    const v = values[i]?.value;
    if (typeof v === 'string') entries.set(k, v);
  });

  let tail: Promise<void> = Promise.resolve();
  const enqueue = (write: () => Promise<void>) => {
    tail = tail.then(write).catch((e: unknown) => {
      // The value stays in memory for this run; only the key kind is worth a line, never the value.
      logger.debug('kv', 'write failed:', e instanceof Error ? e.message : String(e));
    });
  };

  if (!entries.has(KV_MIGRATED_KEY)) {
    for (const [key, value] of oldEntries(old)) {
      if (entries.has(key)) continue;
      entries.set(key, value);
      enqueue(() => prefs.set({ key, value }));
    }
    entries.set(KV_MIGRATED_KEY, '1');
    enqueue(() => prefs.set({ key: KV_MIGRATED_KEY, value: '1' }));
  }

  const backing: Backing = {
    get: (k) => entries.get(k) ?? null,
    set: (key, value) => {
      entries.set(key, value);
      enqueue(() => prefs.set({ key, value }));
    },
    remove: (key) => {
      if (!entries.delete(key)) return;
      enqueue(() => prefs.remove({ key }));
    },
  };
  return { provider: providerOver(backing), whenWritten: () => tail };
}

function oldEntries(old: OldStorage | undefined): [string, string][] {
  if (!old) return [];
  const found: [string, string][] = [];
  try {
    for (let i = 0; i < old.length; i++) {
      const key = old.key(i);
      if (key === null || !key.startsWith(KV_KEY_PREFIX)) continue;
      const value = old.getItem(key);
      if (value !== null) found.push([key, value]);
    }
  } catch {
    // A WebView without usable storage has nothing to copy.
  }
  return found;
}
