// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { systemChromium, tarFiles, untar } from './chromium';

/** A tar archive (ustar) of regular files and folders. */
function tar(entries: Array<{ path: string; data?: string; dir?: boolean }>): Buffer {
  const blocks: Buffer[] = [];
  for (const e of entries) {
    const data = Buffer.from(e.data ?? '');
    // Buffer.alloc zero-fills, so unset fields read as empty. The checksum stays unset, which
    // works because tarFiles does not check it.
    const h = Buffer.alloc(512);
    h.write(e.path, 0, 100);
    h.write('0000755\0', 100);
    // The size is octal text: 600 bytes become 00000001130.
    h.write(`${data.length.toString(8).padStart(11, '0')}\0`, 124);
    h.write(e.dir ? '5' : '0', 156);
    h.write('ustar\0', 257);
    // Pads data to whole 512-byte blocks: 600 bytes get 424 more. The outer remainder keeps empty
    // data from gaining a full block.
    blocks.push(h, data, Buffer.alloc((512 - (data.length % 512)) % 512));
  }
  return Buffer.concat([...blocks, Buffer.alloc(1024)]);
}

describe('unpacking the packaged Chromium', () => {
  it('reads the regular files of a tar archive and leaves folders out', () => {
    // 600 bytes span two blocks, so "b" is found only if the reader rounds sizes up.
    const files = tarFiles(
      tar([{ path: 'lib/', dir: true }, { path: 'lib/a.so', data: 'x'.repeat(600) }, { path: 'b' }]),
    );
    expect(files.map((f) => [f.path, f.data.length])).toEqual([
      ['lib/a.so', 600],
      ['b', 0],
    ]);
  });

  it('writes the files under the folder and refuses a path that leaves it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'untar-'));
    untar(tar([{ path: 'lib/a.so', data: 'abc' }]), dir);
    expect(readFileSync(join(dir, 'lib/a.so'), 'utf8')).toBe('abc');
    // untar checks the path before creating or writing anything, so nothing may appear beside the
    // folder.
    expect(() => untar(tar([{ path: '../escape', data: 'x' }]), dir)).toThrow(/outside/);
    expect(existsSync(join(dir, '..', 'escape'))).toBe(false);
  });
});

describe('the system Chromium', () => {
  // The first row sets both variables to prove their order. /opt/c need not exist, as
  // CHROMIUM_PATH is returned unchecked.
  it.each([
    ['CHROMIUM_PATH wins', { CHROMIUM_PATH: '/opt/c', E2E_NO_SYSTEM_CHROMIUM: '1' }, '/opt/c'],
    ['the PATH is skipped on request', { E2E_NO_SYSTEM_CHROMIUM: '1' }, undefined],
  ])('%s', (_what, env, path) => {
    expect(systemChromium(env)?.executablePath).toBe(path);
  });
});
