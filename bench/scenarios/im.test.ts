// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkFile, percentile } from './im';

describe('the chat scenario', () => {
  it.each([
    ['LocalIMClient', ['LocalIMClient-jIFd4loU.js', 'index-B1.js'], 'LocalIMClient-jIFd4loU.js'],
    // "chat" is the SDK's chunk, not every file that starts with the word.
    ['chat', ['chat_placeholder-x.js', 'chatty-Ab12Cd34.js', 'chat-CE09tQZI.js'], 'chat-CE09tQZI.js'],
    ['CloudIM', ['CloudIM-uIXMjFn9.css', 'index-B1.js'], undefined],
  ])('finds the chunk %s', (prefix, files, found) => {
    expect(chunkFile(files, prefix)).toBe(found);
  });

  it.each([
    [50, 50],
    [90, 90],
    [99, 99],
    [100, 100],
    [0, 1],
  ])('percentile %i of 1..100 is %i', (p, v) => {
    // The input runs from 100 down to 1, so the cases pass only if percentile sorts first. For p
    // 50 the index is ceil(50) - 1 = 49, which holds 50; for p 0 it would be -1 and is clamped to
    // 0, which holds 1.
    const values = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(percentile(values, p)).toBe(v);
  });

  it('has no percentile of nothing', () => {
    expect(percentile([], 50)).toBeNaN();
  });
});
