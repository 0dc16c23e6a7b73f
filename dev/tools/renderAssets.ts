/**
 * Regenerates the app's pictures and animations under res/ from our own sources:
 * the SVG drawings in res/_src/ are rendered in Chromium, to PNG where they need a transparent
 * background and to lossy WebP where they cover their whole box (the splash picture), and the
 * Lottie files are written from dev/tools/lottieAssets.ts.
 *
 *   npx tsx dev/tools/renderAssets.ts
 *
 * CHROMIUM_PATH overrides the browser (default /usr/bin/chromium).
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { overallAnimation, pullDownAnimation } from './lottieAssets';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Each drawing and the picture it becomes (its size is the SVG's own). */
const PICTURES: { svg: string; png: string; width: number; height: number }[] = [
  { svg: 'icon_default_header.svg', png: 'res/images/icon_default_header.png', width: 180, height: 180 },
  { svg: 'default_img_pl.svg', png: 'res/images/default_img_pl.png', width: 300, height: 300 },
  { svg: 'user_avatar_detault.svg', png: 'res/images/student/user_avatar_detault.png', width: 180, height: 180 },
  { svg: 'app_login_icon.svg', png: 'res/login/logo/app_login_icon@3x.png', width: 240, height: 240 },
  { svg: 'check_image.svg', png: 'res/login/images/check_image.png', width: 45, height: 45 },
  { svg: 'uncheck_image.svg', png: 'res/login/images/uncheck_image.png', width: 45, height: 45 },
  { svg: 'icon_login_wxbtn.svg', png: 'res/login/images/icon_login_wxbtn@3x.png', width: 186, height: 174 },
  ...[
    ['icon_improveinfo_tip', 60, 63],
    ['icon_login_close', 45, 45],
    ['icon_improveinfo_man_seleted', 312, 498],
    ['icon_improveinfo_man', 312, 498],
    ['icon_improveinfo_woman_seleted', 312, 498],
    ['icon_improveinfo_woman', 312, 498],
  ].map(([name, width, height]) => ({
    svg: `${name}.svg`,
    png: `res/base_login_module/resource/images/${name}.png`,
    width: width as number,
    height: height as number,
  })),
  // Tab bar icons (24 × 24 at 3×); the misspelt "noraml" names are the ones the tab frames use.
  ...[
    'student/icon_tab_home_normal',
    'student/icon_tab_home',
    'student/icon_tab_zx_noraml',
    'student/icon_tab_zx',
    'student/icon_tab_chat_noraml',
    'student/icon_tab_chat',
    'student/icon_tab_mine_noraml',
    'student/icon_tab_mine',
    'icon_tab_worktab_normal',
    'icon_tab_worktab',
    'icon_tab_msg_normal',
    'icon_tab_msg',
    'icon_tab_mine_normal',
    'icon_tab_mine',
  ].map((name) => ({ svg: `tab/${name}.svg`, png: `res/tab/${name}.png`, width: 72, height: 72 })),
];

/** Opaque drawings: lossy WebP at this quality is far smaller than PNG and looks the same. */
const OPAQUE_PICTURES: { svg: string; webp: string; width: number; height: number; quality: number }[] = [
  { svg: 'app_splash_bg.svg', webp: 'res/images/app_splash_bg.webp', width: 1080, height: 1920, quality: 0.82 },
];

const ANIMATIONS: { path: string; build: () => unknown }[] = [
  { path: 'res/overall/overall.json', build: overallAnimation },
  { path: 'res/refresh/pull_down/data.json', build: pullDownAnimation },
];

async function main(): Promise<void> {
  for (const a of ANIMATIONS) {
    const out = join(root, a.path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, `${JSON.stringify(a.build())}\n`);
    console.log('wrote', a.path);
  }

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of PICTURES) {
      const svg = await readFile(join(root, 'res/_src', p.svg), 'utf8');
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, p.png);
      await mkdir(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      console.log('rendered', p.png);
    }
    for (const p of OPAQUE_PICTURES) {
      const svg = await readFile(join(root, 'res/_src', p.svg), 'utf8');
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      // The browser's own encoder: a screenshot of the drawing, drawn on a canvas, saved as WebP.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: p.width, height: p.height } });
      const webp = await page.evaluate(
        async ({ png, quality }) => {
          const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
          return [...new Uint8Array(await blob.arrayBuffer())];
        },
        { png: [...png], quality: p.quality },
      );
      const out = join(root, p.webp);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, Uint8Array.from(webp));
      console.log('rendered', p.webp, webp.length, 'bytes');
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
