// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GatewayWorld } from './domains';
import { forCaller, type GatewayCall, type GatewayContext, ok, paged, pageParams } from './reply';
import { emptyScenario } from './scenario';

/**
 * Five items do not divide evenly by 2, so size 2 gives ceil(5 / 2) = 3 pages with a single item
 * on the last.
 */
const letters = ['a', 'b', 'c', 'd', 'e'];

describe('paged', () => {
  it.each([
    [1, 2, { pages: 3, hasNextPage: true, list: ['a', 'b'] }],
    [2, 2, { pages: 3, hasNextPage: true, list: ['c', 'd'] }],
    [3, 2, { pages: 3, hasNextPage: false, list: ['e'] }],
    [4, 2, { pages: 3, hasNextPage: false, list: [] }],
    [1, 5, { pages: 1, hasNextPage: false, list: letters }],
    [1, 10, { pages: 1, hasNextPage: false, list: letters }],
  ])('page %i of size %i', (pageNum, pageSize, expected) => {
    // Page 4 of size 2 starts at index 6, past the end, where slice gives an empty list instead of
    // failing.
    expect(paged(letters, pageNum, pageSize)).toEqual(expected);
  });

  it('answers an empty list with no pages', () => {
    expect(paged([], 1, 10)).toEqual({ pages: 0, hasNextPage: false, list: [] });
  });

  it.each([
    [0, 10],
    [1, 0],
    [1.5, 10],
    [Number.NaN, 10],
  ])('throws for page %s of size %s', (pageNum, pageSize) => {
    // The call is wrapped in a function so that expect can catch the throw. NaN and 1.5 fail the
    // whole-number test, 0 the lower bound.
    expect(() => paged(letters, pageNum, pageSize)).toThrow(RangeError);
  });
});

describe('pageParams', () => {
  // Only a missing key gets the default. null counts as present, does not read as an integer, and
  // so makes the whole result undefined.
  it.each([
    [{}, { pageNum: 1, pageSize: 10 }],
    [
      { pageNum: '2', pageSize: '20' },
      { pageNum: 2, pageSize: 20 },
    ],
    [{ pageNum: 3 }, { pageNum: 3, pageSize: 10 }],
    [{ pageNum: 0 }, undefined],
    [{ pageSize: -1 }, undefined],
    [{ pageNum: 'two' }, undefined],
    [{ pageNum: null }, undefined],
  ])('%j → %j', (from, expected) => {
    expect(pageParams(from)).toEqual(expected);
  });
});

describe('forCaller', () => {
  const ctx: GatewayContext = { world: new GatewayWorld(), scenario: emptyScenario, events: [], now: Date.now };
  // The header key is "userid" because received header names are in lower case; without an id the
  // key is left out altogether.
  const call = (userId?: string): GatewayCall => ({
    method: 'GET',
    path: '/x',
    query: {},
    body: {},
    headers: userId === undefined ? {} : { userid: userId },
  });
  // Answering with the nickname shows which account was handed on.
  const handle = forCaller('用户未登录', (a) => ok(a.nickName));

  it('hands on the account of the "userId" header', async () => {
    expect(await handle(call('10002'), ctx)).toEqual(ok('林小舟'));
  });

  // "-1" and "abc" are dropped while the header is read, as is a missing one; 99999 is a valid id
  // and fails only at the account lookup.
  it.each([
    ['no header', undefined],
    ['nobody (−1)', '-1'],
    ['an unknown id', '99999'],
    ['a header that is no number', 'abc'],
  ])('refuses %s with code 500 and the given message', async (_name, userId) => {
    expect(await handle(call(userId), ctx)).toEqual({ ok: false, code: 500, msg: '用户未登录' });
  });
});
