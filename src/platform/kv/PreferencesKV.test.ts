import { describe, expect, it } from 'vitest';
import { KV_MIGRATED_KEY, loadPreferencesKV, type OldStorage, type PreferencesApi } from './PreferencesKV';

/**
 * The preferences plugin in memory. Each call settles after `delay(op)` timer turns, so calls that
 * overlap would finish out of order; `maxInFlight` shows whether they overlapped.
 */
function fakePreferences(initial: Record<string, string> = {}, delay: (op: string, key: string) => number = () => 0) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // The change is applied and logged only after the delay, so `data` and `log` show the order of
  // completion, not of calling. With a delay of 0 nothing is awaited and the call completes at
  // once; an overlap therefore shows only while a delayed call is still pending.
  const later = async <T>(op: string, key: string, run: () => T): Promise<T> => {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    for (let i = 0; i < delay(op, key); i++) await new Promise((r) => setTimeout(r, 0));
    inFlight -= 1;
    return run();
  };
  const api: PreferencesApi = {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: ({ key, value }) =>
      later('set', key, () => {
        data.set(key, value);
        log.push(`set ${key}=${value}`);
      }),
    remove: ({ key }) =>
      later('remove', key, () => {
        data.delete(key);
        log.push(`remove ${key}`);
      }),
  };
  return { api, data, log, maxInFlight: () => maxInFlight };
}

/**
 * Imitates the index-based walk over a Storage: `key(i)` gives null past the end, and `getItem`
 * gives null for an unknown key.
 */
function oldStorage(entries: Record<string, string>): OldStorage {
  const keys = Object.keys(entries);
  return { length: keys.length, key: (i) => keys[i] ?? null, getItem: (k) => entries[k] ?? null };
}

/**
 * Preferences in which the copy already counts as done, so the log of a test holds nothing but its
 * own writes.
 */
const migrated = { [KV_MIGRATED_KEY]: '1' };

describe('preferences-backed store', () => {
  it('reads what the preferences hold at start-up, synchronously afterwards, in the shared format', async () => {
    const prefs = fakePreferences({
      ...migrated,
      'kv:default:name': '{"t":"s","v":"Li"}',
      'kv:default:count': '{"t":"i","v":3}',
      'kv:n.im:signedIn': '{"t":"b","v":true}',
      'CapacitorStorage.other': 'not ours',
    });
    const { provider } = await loadPreferencesKV(prefs.api);
    expect(provider.defaultStore().getString('name')).toBe('Li');
    expect(provider.defaultStore().getInt('count')).toBe(3);
    expect(provider.named('im').getBool('signedIn')).toBe(true);
    // The entry exists under "kv:n.im:" only, so the default store must not find it.
    expect(provider.defaultStore().containsKey('signedIn')).toBe(false);
  });

  it('writes every change through, in the form localStorage keeps it', async () => {
    const prefs = fakePreferences(migrated);
    const kv = await loadPreferencesKV(prefs.api);
    kv.provider.defaultStore().setString('a', 'x');
    kv.provider.named('draft').setInt('n', 7.9);
    kv.provider.defaultStore().setBool('f', false);
    // Read before `whenWritten()` on purpose: a change is visible in memory without waiting for
    // the plugin.
    expect(kv.provider.defaultStore().getString('a')).toBe('x');
    await kv.whenWritten();
    // An exact match: the mark survives, and 7.9 arrives already truncated to 7.
    expect(Object.fromEntries(prefs.data)).toEqual({
      ...migrated,
      'kv:default:a': '{"t":"s","v":"x"}',
      'kv:n.draft:n': '{"t":"i","v":7}',
      'kv:default:f': '{"t":"b","v":false}',
    });
  });

  it('hands writes to the plugin one at a time, in the order they were made', async () => {
    // The first write is the slowest: unserialised, the later ones would land before it.
    const prefs = fakePreferences(migrated, (_op, key) => (key === 'kv:default:k' ? 3 : 0));
    const kv = await loadPreferencesKV(prefs.api);
    const store = kv.provider.defaultStore();
    store.setString('k', 'first');
    store.setString('other', 'o');
    store.remove('k');
    store.setString('k', 'last');
    await kv.whenWritten();
    expect(prefs.maxInFlight()).toBe(1);
    // Both writes of 'k' and the removal between them reach the plugin; they are not merged into
    // the final value.
    expect(prefs.log).toEqual([
      'set kv:default:k={"t":"s","v":"first"}',
      'set kv:default:other={"t":"s","v":"o"}',
      'remove kv:default:k',
      'set kv:default:k={"t":"s","v":"last"}',
    ]);
    expect(prefs.data.get('kv:default:k')).toBe('{"t":"s","v":"last"}');
  });

  it('removes from memory at once and from the preferences; removing a missing key writes nothing', async () => {
    const prefs = fakePreferences({ ...migrated, 'kv:default:a': '{"t":"s","v":"x"}' });
    const kv = await loadPreferencesKV(prefs.api);
    kv.provider.defaultStore().remove('a');
    // This key was never stored, so the log below holds only the removal of 'a'.
    kv.provider.defaultStore().remove('never');
    expect(kv.provider.defaultStore().containsKey('a')).toBe(false);
    await kv.whenWritten();
    expect(prefs.log).toEqual(['remove kv:default:a']);
    expect(prefs.data.has('kv:default:a')).toBe(false);
  });

  it('a failed write does not stop the writes after it', async () => {
    const prefs = fakePreferences(migrated);
    const set = prefs.api.set;
    let calls = 0;
    // Replaced before loading, so the provider gets the failing version. As the mark is preset,
    // loading writes nothing and the first call is the write of 'a'.
    prefs.api.set = (o) => (++calls === 1 ? Promise.reject(new Error('disk full')) : set(o));
    const kv = await loadPreferencesKV(prefs.api);
    kv.provider.defaultStore().setString('a', '1');
    kv.provider.defaultStore().setString('b', '2');
    await kv.whenWritten();
    expect(prefs.data.get('kv:default:b')).toBe('{"t":"s","v":"2"}');
    // Memory keeps the value even though the plugin rejected it.
    expect(kv.provider.defaultStore().getString('a')).toBe('1');
  });
});

describe('one-time copy from the WebView localStorage', () => {
  // Two entries in the stores' key format and one foreign key, which must stay behind.
  const old = {
    'kv:default:user': '{"t":"s","v":"{\\"userId\\":7}"}',
    'kv:n.im:sig': '{"t":"s","v":"s1"}',
    'unrelated:key': 'x',
  };

  it('copies the stores’ entries on the first start, then marks the copy done', async () => {
    const prefs = fakePreferences();
    const kv = await loadPreferencesKV(prefs.api, oldStorage(old));
    // Copied entries are readable as soon as loading resolves, before the plugin has confirmed
    // them.
    expect(kv.provider.defaultStore().getString('user')).toBe('{"userId":7}');
    expect(kv.provider.named('im').getString('sig')).toBe('s1');
    await kv.whenWritten();
    expect(prefs.data.get('kv:default:user')).toBe(old['kv:default:user']);
    expect(prefs.data.has('unrelated:key')).toBe(false);
    // The mark has to come last: if the copy is cut short, no mark exists and the next start
    // copies again.
    expect(prefs.log.at(-1)).toBe(`set ${KV_MIGRATED_KEY}=1`);
  });

  it('copies only once: a later start ignores what localStorage holds', async () => {
    const prefs = fakePreferences();
    // Waiting here makes sure the mark has landed before the second start looks for it.
    await (await loadPreferencesKV(prefs.api, oldStorage(old))).whenWritten();
    // The old storage still holds this entry, so a second copy would bring the removed user back.
    prefs.data.delete('kv:default:user'); // signed out since
    const again = await loadPreferencesKV(prefs.api, oldStorage(old));
    expect(again.provider.defaultStore().containsKey('user')).toBe(false);
  });

  it('keeps an entry the preferences already hold, and runs again when the mark never landed', async () => {
    // No mark but one entry present, as after an interrupted copy. The preferences win for 'user',
    // while the absent 'sig' is still filled in.
    const prefs = fakePreferences({ 'kv:default:user': '{"t":"s","v":"newer"}' });
    const kv = await loadPreferencesKV(prefs.api, oldStorage(old));
    expect(kv.provider.defaultStore().getString('user')).toBe('newer');
    expect(kv.provider.named('im').getString('sig')).toBe('s1');
  });

  it('starts with nothing when localStorage cannot be read', async () => {
    const broken: OldStorage = {
      // Throws as soon as the length is read; loading must still resolve, with empty stores.
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => null,
      getItem: () => null,
    };
    const kv = await loadPreferencesKV(fakePreferences().api, broken);
    expect(kv.provider.defaultStore().containsKey('user')).toBe(false);
  });
});
