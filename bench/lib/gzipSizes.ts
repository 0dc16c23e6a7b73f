import { gzipSync } from 'node:zlib';

/**
 * Gzip sizes of served files, measured here with zlib's default level from the bytes the server
 * sends (decoded if it compressed them), so the figure does not depend on the server's compression.
 */
export class GzipSizes {
  private readonly sizes = new Map<string, Promise<{ raw: number; gzip: number }>>();

  of(url: string): Promise<{ raw: number; gzip: number }> {
    let size = this.sizes.get(url);
    if (!size) {
      size = (async () => {
        const res = await fetch(url);
        if (!res.ok) throw new Error(`${url} answered ${res.status}`);
        const bytes = Buffer.from(await res.arrayBuffer());
        return { raw: bytes.length, gzip: gzipSync(bytes).length };
      })();
      this.sizes.set(url, size);
    }
    return size;
  }
}
