// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from './gateway/testGateway';

const { gateway, base } = startTestGateway();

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
    expect(gateway.requests).toHaveLength(0);
  });
});
