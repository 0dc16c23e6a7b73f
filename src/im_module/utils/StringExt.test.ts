/*
 * Checks the two ways of reading a user id from an IM id: by the second "_"-separated part and by
 * the last one.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from './StringExt';

describe('StringExt', () => {
  // "c2c_tn_57" separates them: its second part "tn" gives -1, its last gives 57. "tn_5x" is
  // refused whole, not cut to 5.
  it.each([
    ['tn_57', '57', 57, 57],
    ['c2c_tn_57', 'tn', -1, 57],
    ['a_b_57', 'b', -1, 57],
    ['tn_', '', -1, undefined],
    ['57', '', -1, 57],
    ['', '', -1, undefined],
    ['tn_5x', '5x', -1, undefined],
  ])('%j: second part %j (%d), last part %j', (id, second, secondInt, last) => {
    expect(StringExt.imid2UserId(id)).toBe(second);
    expect(StringExt.imid2UserIdInt(id)).toBe(secondInt);
    expect(StringExt.lastPartUserId(id)).toBe(last);
  });
});
