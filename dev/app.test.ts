// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestGateway, tinyDist } from './gateway/testGateway';

const dist = tinyDist();
// The 300 repeats of "padding " add 2,400 characters, which takes the page over 1 KB, the size
// below which the compression middleware sends a body as it is by default. Without them the
// encoding checks on "/" would find no content-encoding.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><title>澜舟</title><div id="root"></div><!--${'padding '.repeat(300)}-->`,
);
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'index.js'), 'console.log("澜舟");\n'.repeat(300));
// Each line is 20 bytes, so the stylesheet has 6,000 and is large enough to be compressed, as the
// script is.
writeFileSync(join(dist, 'assets', 'index.css'), 'body { margin: 0; }\n'.repeat(300));

const { gateway, base } = startTestGateway(dist);
const SVG = '_src/teacher/upload_pic_example.svg';
const PNG = 'base_login_module/resource/images/icon_improveinfo_man_seleted.png';

describe('static files', () => {
  it('serves the app at "/" and the documents under /static/docs/', async () => {
    expect(await (await fetch(`${base()}/`)).text()).toContain('<title>澜舟</title>');
    for (const [doc, title] of [
      ['lzyhxy.htm', '用户协议'],
      ['lzyszc.htm', '隐私政策'],
      ['kefu_apply.htm', '联系客服'],
      ['kefu_identity.htm', '联系客服'],
      ['kefu_mine.htm', '联系客服'],
    ]) {
      const res = await fetch(`${base()}/static/docs/${doc}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain(`<title>${title}</title>`);
    }
  });

  it('answers a missing static file with 404 instead of passing it to the gateway', async () => {
    expect((await fetch(`${base()}/static/docs/none.htm`)).status).toBe(404);
    expect((await fetch(`${base()}/res/none.png`)).status).toBe(404);
    // An empty request log shows that the 404s came from the handlers that end the /static/docs
    // and /res mounts. Without those, a missing file would fall through to the gateway's router.
    expect(gateway.requests).toHaveLength(0);
  });
});

describe('compression', () => {
  // Sets the header explicitly, because Node's fetch otherwise sends an Accept-Encoding of its
  // own.
  const fetchWith = (path: string, acceptEncoding: string) =>
    fetch(`${base()}${path}`, { headers: { 'accept-encoding': acceptEncoding } });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])(
    'sends the app, its scripts and styles and the documents as the browser accepts (%s → %s)',
    async (accepted, encoding) => {
      for (const [path, text] of [
        ['/', '<title>澜舟</title>'],
        ['/assets/index.js', 'console.log("澜舟");'],
        ['/assets/index.css', 'margin: 0'],
        ['/static/docs/lzyhxy.htm', '<title>用户协议</title>'],
      ]) {
        const res = await fetchWith(path, accepted);
        expect(res.headers.get('content-encoding'), path).toBe(encoding);
        // fetch has already decoded the body here, so one expected text serves all three
        // encodings.
        expect(await res.text(), path).toContain(text);
      }
    },
  );

  it('keeps the app page uncached when compressed', async () => {
    const res = await fetchWith('/', 'br');
    expect(res.headers.get('content-encoding')).toBe('br');
    // The route sets no-store before sendFile, which keeps a Cache-Control that is already there.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('compresses SVG pictures but not PNG ones', async () => {
    const svg = await fetchWith(`/res/${SVG}`, 'br, gzip');
    expect(svg.headers.get('content-encoding')).toBe('br');
    const png = await fetchWith(`/res/${PNG}`, 'br, gzip');
    // A missing picture would have no encoding either, so the status has to be checked first.
    expect(png.status).toBe(200);
    expect(png.headers.get('content-encoding')).toBeNull();
  });

  it('leaves gateway answers as they are', async () => {
    const res = await fetchWith('/vlApi/vantrelApp/config/getBase', 'br, gzip');
    // The call carries no signature; the 401 shows that the gateway answered it.
    expect(res.status).toBe(401);
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});
