/*
 * Runs one set of store rules against both the in-memory provider and the localStorage one, so the
 * two must behave alike. A second group looks at what only localStorage can show: the raw JSON
 * text, entries in a foreign form, and two providers over the same storage. The last case covers
 * the process-wide holder. Since localStorage outlives a test, it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KV, localStorageKV, memoryKV } from './KV';
import type { KVProvider, KVStore } from './types';

afterEach(() => localStorage.clear());

/**
 * Factories, not instances: each test calls `make()`, so the in-memory case starts with a new Map.
 */
const providers: [string, () => KVProvider][] = [
  ['in memory', memoryKV],
  ['over localStorage', localStorageKV],
];

type Kind = 'text' | 'int' | 'flag';
/**
 * All writers share the key 'k', so a reader of another kind finds an entry there, only with the
 * wrong type tag.
 */
const write: Record<Kind, (s: KVStore) => void> = {
  text: (s) => s.setString('k', '1'),
  int: (s) => s.setInt('k', 1),
  flag: (s) => s.setBool('k', true),
};
const read: Record<Kind, (s: KVStore) => unknown> = {
  text: (s) => s.getString('k'),
  int: (s) => s.getInt('k'),
  flag: (s) => s.getBool('k'),
};
/**
 * The values '1', 1 and true convert loosely into one another, so a getter that coerced instead of
 * checking the tag would fail.
 */
const stored: Record<Kind, unknown> = { text: '1', int: 1, flag: true };
const kinds: Kind[] = ['text', 'int', 'flag'];
const pairs = kinds.flatMap((w) => kinds.map((r) => [w, r] as const));

describe.each(providers)('store %s', (_, make) => {
  it.each(pairs)('a %s value read as %s', (w, r) => {
    const s = make().defaultStore();
    write[w](s);
    expect(read[r](s)).toBe(w === r ? stored[w] : undefined);
    // `containsKey` ignores the tag: the entry exists even where the typed read gave undefined.
    expect(s.containsKey('k')).toBe(true);
  });

  // Truncation goes towards zero; rounding down would turn -3.9 into -4.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [0, 0],
  ])('an integer %d is kept as %d', (value, expected) => {
    const s = make().defaultStore();
    s.setInt('n', value);
    expect(s.getInt('n')).toBe(expected);
  });

  it('named stores and the default store do not see each other’s keys', () => {
    const p = make();
    p.defaultStore().setString('k', 'default');
    p.named('a').setString('k', 'a');
    p.named('b').setString('k', 'b');
    // A store named 'default' writes under "kv:n.default:", the default store under "kv:default:",
    // so they stay apart.
    p.named('default').setString('k', 'named default');
    expect([p.defaultStore(), p.named('a'), p.named('b'), p.named('default')].map((s) => s.getString('k'))).toEqual([
      'default',
      'a',
      'b',
      'named default',
    ]);
    p.named('a').remove('k');
    expect(p.named('a').containsKey('k')).toBe(false);
    expect(p.defaultStore().getString('k')).toBe('default');
  });

  it('a later write replaces the value and its type; remove forgets it', () => {
    const s = make().defaultStore();
    s.setString('k', 'x');
    s.setBool('k', false);
    expect(s.getString('k')).toBeUndefined();
    expect(s.getBool('k')).toBe(false);
    s.remove('k');
    expect(s.containsKey('k')).toBe(false);
    expect(s.getBool('k')).toBeUndefined();
    expect(() => s.remove('k')).not.toThrow();
  });

  it('an empty text is a value, not an absence', () => {
    const s = make().defaultStore();
    s.setString('k', '');
    expect(s.getString('k')).toBe('');
    expect(s.containsKey('k')).toBe(true);
  });
});

describe('store over localStorage', () => {
  it('keeps each entry under "kv:" and the store name, as {t,v} JSON', () => {
    const p = localStorageKV();
    p.defaultStore().setString('user', 'u');
    p.named('im').setInt('n', 2);
    p.named('im').setBool('f', true);
    // The spread takes in the whole storage, so a stray extra key would fail too.
    expect({ ...localStorage }).toEqual({
      'kv:default:user': '{"t":"s","v":"u"}',
      'kv:n.im:n': '{"t":"i","v":2}',
      'kv:n.im:f': '{"t":"b","v":true}',
    });
  });

  // The first text makes JSON.parse throw; the other two parse but carry no tag that a getter
  // accepts.
  it.each(['not json', '{"t":"x","v":1}', '"text"'])('an entry %j that is not ours reads as absent', (raw) => {
    localStorage.setItem('kv:default:k', raw);
    const s = localStorageKV().defaultStore();
    expect([s.getString('k'), s.getInt('k'), s.getBool('k')]).toEqual([undefined, undefined, undefined]);
  });

  it('reads what another provider over the same storage wrote', () => {
    localStorageKV().named('x').setString('k', 'v');
    expect(localStorageKV().named('x').getString('k')).toBe('v');
  });
});

describe('KV holder', () => {
  it('uses the provider the set-up chose, an empty one after a reset', () => {
    const p = memoryKV();
    KV.use(p);
    KV.defaultStore().setString('k', 'v');
    expect(p.defaultStore().getString('k')).toBe('v');
    KV.resetForTests();
    expect(KV.defaultStore().containsKey('k')).toBe(false);
  });
});
