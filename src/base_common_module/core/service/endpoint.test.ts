/*
 * Checks that `get` and `post` refuse a path not starting with "/", and that a declared endpoint
 * keeps what it was given and is frozen.
 */
import { describe, expect, it } from 'vitest';
import { asBool } from '../base/decoders';
import { get, post } from './endpoint';

describe('endpoint declaration', () => {
  it.each([
    ['get', get],
    ['post', post],
  ] as const)('%s refuses a path without the leading "/"', (_name, declare) => {
    expect(() => declare('vlApi/config')).toThrow('endpoint path must start with "/": vlApi/config');
    // An empty path and a full URL both fail the same `startsWith('/')` test.
    expect(() => declare('')).toThrow(/must start with "\//);
    expect(() => declare('https://gw.example/x')).toThrow(/must start with "\//);
  });

  it('keeps method, path and shape, and cannot be changed afterwards', () => {
    const e = post('/a/b', { decode: asBool });
    expect([e.method, e.path, e.decode, e.entity]).toEqual(['post', '/a/b', asBool, undefined]);
    expect(get('/c').method).toBe('get');
    expect(Object.isFrozen(e)).toBe(true);
  });
});
