/**
 * Regenerates the app's pictures and animations under res/ from our own sources:
 * the SVG drawings in res/_src/ are rendered in Chromium, to PNG where they need a transparent
 * background and to lossy WebP where they cover their whole box (the splash picture), and the
 * Lottie files are written from dev/tools/lottieAssets.ts.
 *
 *   npx tsx dev/tools/renderAssets.ts [part of a path …]
 *
 * With arguments only the pictures whose output path contains one of them are rendered (the
 * animations are written only without arguments). An output ending in ".webp" is encoded from
 * the rendering by the browser.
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
  // The home tab, the consult hall and the ask page.
  ...(
    [
      ['home_zaixian_ic', 132, 132],
      ['home_yuansheng_ic', 132, 132],
      ['home_xinli_ic', 132, 132],
      ['home_mingxiang_ic', 132, 132],
      ['home_renqi_title_ic', 360, 60],
      ['home_top_one_ic', 84, 96],
      ['home_top_two_ic', 84, 96],
      ['home_top_three_ic', 84, 96],
      ['wx_follow_ic', 120, 120],
      ['consult_choice_arrow_down', 30, 30],
      ['consult_choice_arrow_up', 30, 30],
      ['icon_consult_tip_left', 60, 24],
      ['icon_consult_tip_right', 60, 24],
      ['user_label_realauth', 48, 48],
      ['user_label_workage', 48, 48],
      ['user_label_hot', 48, 48],
      ['ask_consult/icon_ask_consult_top_bg', 1125, 420],
      ['ask_consult/icon_ask_consult_add', 48, 48],
      ['ask_consult/icon_ask_consult_dotted_line', 1035, 12],
      ['ask_consult/icon_ask_consult_service_flow', 1035, 330],
    ] as const
  ).map(([name, width, height]) => ({
    svg: `student/${name}.svg`,
    png: `res/images/student/${name}.png`,
    width,
    height,
  })),
  { svg: 'icon_empty.svg', png: 'res/images/icon_empty.png', width: 480, height: 360 },
  { svg: 'icon_placehold.svg', png: 'res/images/icon_placehold.png', width: 96, height: 45 },
  // The counselor's workspace: workbench shortcuts, account rows, identity switch.
  ...[
    ['icon_work_management', 'res/images/icon_work_management.png', 126, 126],
    ['icon_work_homepage', 'res/images/icon_work_homepage.png', 126, 126],
    ['icon_workbench_im', 'res/images/teacher/workbench/icon_workbench_im.png', 126, 126],
    ['icon_mine_service', 'res/images/icon_mine_service.png', 66, 66],
    ['icon_teacher_switch_id', 'res/images/icon_teacher_switch_id.png', 66, 66],
    ['icon_mine_aboutme', 'res/images/icon_mine_aboutme.png', 66, 66],
    ['icon_id_teacher', 'res/images/student/icon_id_teacher.png', 420, 420],
    ['icon_id_student', 'res/images/student/icon_id_student.png', 420, 420],
    ['icon_applyfor_counselor', 'res/images/student/icon_applyfor_counselor.png', 900, 1200],
  ].map(([name, png, width, height]) => ({
    svg: `workspace/${name}.svg`,
    png: png as string,
    width: width as number,
    height: height as number,
  })),
  // The counselor application and profile editor.
  ...(
    [
      ['apply_enter/apply_logo', 288, 288],
      ['apply_enter/icon_apply_checkin_success', 360, 360],
      ['personal_profile_top_bg', 1080, 600],
      ['icon_profile_edit_first', 66, 66],
      ['icon_profile_edit_complete', 66, 66],
      ['icon_profile_edit_second_normal', 66, 66],
      ['icon_profile_edit_second_select', 66, 66],
      ['icon_arrow_down', 42, 42],
      ['pic_upload_avatar', 300, 300],
      ['pic_upload_certificate', 300, 300],
      ['icon_delete_upload_pic', 54, 54],
    ] as const
  ).map(([name, width, height]) => ({
    svg: `teacher/${name.split('/').at(-1)}.svg`,
    png: `res/images/teacher/${name}.png`,
    width,
    height,
  })),
  {
    svg: 'teacher/upload_pic_example.svg',
    png: 'res/images/teacher/upload_pic_example.webp',
    width: 900,
    height: 1140,
  },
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
  const only = process.argv.slice(2);
  const pictures = only.length === 0 ? PICTURES : PICTURES.filter((p) => only.some((part) => p.png.includes(part)));
  for (const a of only.length === 0 ? ANIMATIONS : []) {
    const out = join(root, a.path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, `${JSON.stringify(a.build())}\n`);
    console.log('wrote', a.path);
  }

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      const svg = await readFile(join(root, 'res/_src', p.svg), 'utf8');
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = join(root, p.png);
      await mkdir(dirname(out), { recursive: true });
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      if (p.png.endsWith('.webp')) {
        const dataUrl = await page.evaluate(async (png) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d')?.drawImage(img, 0, 0);
          return canvas.toDataURL('image/webp', 0.9);
        }, shot.toString('base64'));
        await writeFile(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
      } else {
        await writeFile(out, shot);
      }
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
