/**
 * Regenerates the app's pictures and animations under res/ from our own sources:
 * the SVG drawings in res/_src/ are rendered in Chromium, to PNG with a transparent background
 * (or WebP where the table says so), and the Lottie files are written from
 * dev/tools/lottieAssets.ts. The splash picture is not rendered: the app carries its drawing.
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

/** Quality of a WebP picture. */
const WEBP_QUALITY = 0.9;

/**
 * The drawings by folder. Each row `[name, width, height, output?]` is rendered from
 * res/_src/<svg><name>.svg into <out><output>, `output` being "<name>.png" unless given; its size
 * is the SVG's own. An output ending in ".webp" is encoded from the rendering by the browser.
 */
const FOLDERS: {
  svg: string;
  out: string;
  pictures: [name: string, width: number, height: number, output?: string][];
}[] = [
  {
    svg: '',
    out: 'res/images/',
    pictures: [
      ['icon_default_header', 180, 180],
      ['default_img_pl', 300, 300],
      ['user_avatar_detault', 180, 180, 'student/user_avatar_detault.png'],
    ],
  },
  {
    svg: '',
    out: 'res/login/',
    pictures: [
      ['app_login_icon', 240, 240, 'logo/app_login_icon@3x.png'],
      ['check_image', 45, 45, 'images/check_image.png'],
      ['uncheck_image', 45, 45, 'images/uncheck_image.png'],
      ['icon_login_wxbtn', 186, 174, 'images/icon_login_wxbtn@3x.png'],
    ],
  },
  {
    svg: '',
    out: 'res/base_login_module/resource/images/',
    pictures: [
      ['icon_improveinfo_tip', 60, 63],
      ['icon_login_close', 45, 45],
      ['icon_improveinfo_man_seleted', 312, 498],
      ['icon_improveinfo_man', 312, 498],
      ['icon_improveinfo_woman_seleted', 312, 498],
      ['icon_improveinfo_woman', 312, 498],
    ],
  },
  // Tab bar icons (24 × 24 at 3×); the misspelt "noraml" names are the ones the tab frames use.
  {
    svg: 'tab/',
    out: 'res/tab/',
    pictures: [
      ['student/icon_tab_home_normal', 72, 72],
      ['student/icon_tab_home', 72, 72],
      ['student/icon_tab_zx_noraml', 72, 72],
      ['student/icon_tab_zx', 72, 72],
      ['student/icon_tab_chat_noraml', 72, 72],
      ['student/icon_tab_chat', 72, 72],
      ['student/icon_tab_mine_noraml', 72, 72],
      ['student/icon_tab_mine', 72, 72],
      ['icon_tab_worktab_normal', 72, 72],
      ['icon_tab_worktab', 72, 72],
      ['icon_tab_msg_normal', 72, 72],
      ['icon_tab_msg', 72, 72],
      ['icon_tab_mine_normal', 72, 72],
      ['icon_tab_mine', 72, 72],
    ],
  },
  {
    svg: 'student/',
    out: 'res/images/student/',
    pictures: [
      // The home tab, the consult hall and the ask page.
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
      // The counselor detail page.
      ['consult_info_share_ic', 60, 60],
      ['consult_info_chat_blue_ic', 345, 345],
      ['consult_info_real_name_ic', 48, 48],
      ['consult_info_age_ic', 48, 48],
      ['consult_info_hot_ic', 48, 48],
      ['consult_info_platform_ic', 60, 60],
      ['consult_info_service_ic', 48, 48],
      ['consult_info_certificate_ic', 48, 48],
      ['consult_info_prod_check', 78, 78],
      ['consult_info_prod_normal', 78, 78],
      ['consult_info_edit_ic', 60, 60],
      ['consult_info_chat_ic', 78, 78],
    ],
  },
  {
    svg: 'teacher/',
    out: 'res/images/teacher/',
    pictures: [['serviceitem/icon_serviceitem_close', 78, 78]],
  },
  {
    svg: '',
    out: 'res/images/',
    pictures: [
      ['icon_empty', 480, 360],
      ['icon_placehold', 96, 45],
    ],
  },
  // The counselor's workspace: workbench shortcuts, account rows, identity switch.
  {
    svg: 'workspace/',
    out: 'res/images/',
    pictures: [
      ['icon_work_management', 126, 126],
      ['icon_work_homepage', 126, 126],
      ['icon_workbench_im', 126, 126, 'teacher/workbench/icon_workbench_im.png'],
      ['icon_mine_service', 66, 66],
      ['icon_teacher_switch_id', 66, 66],
      ['icon_mine_aboutme', 66, 66],
      ['icon_id_teacher', 420, 420, 'student/icon_id_teacher.png'],
      ['icon_id_student', 420, 420, 'student/icon_id_student.png'],
      ['icon_applyfor_counselor', 900, 1200, 'student/icon_applyfor_counselor.png'],
    ],
  },
  // The counselor application and profile editor.
  {
    svg: 'teacher/',
    out: 'res/images/teacher/',
    pictures: [
      ['apply_logo', 288, 288, 'apply_enter/apply_logo.png'],
      ['icon_apply_checkin_success', 360, 360, 'apply_enter/icon_apply_checkin_success.png'],
      ['personal_profile_top_bg', 1080, 600],
      ['icon_profile_edit_first', 66, 66],
      ['icon_profile_edit_complete', 66, 66],
      ['icon_profile_edit_second_normal', 66, 66],
      ['icon_profile_edit_second_select', 66, 66],
      ['icon_arrow_down', 42, 42],
      ['pic_upload_avatar', 300, 300],
      ['pic_upload_certificate', 300, 300],
      ['icon_delete_upload_pic', 54, 54],
      ['upload_pic_example', 900, 1140, 'upload_pic_example.webp'],
    ],
  },
];

/** Every picture to render, in the order of the table. */
const PICTURES = FOLDERS.flatMap((f) =>
  f.pictures.map(([name, width, height, output]) => ({
    svg: `${f.svg}${name}.svg`,
    out: `${f.out}${output ?? `${name}.png`}`,
    width,
    height,
  })),
);

const ANIMATIONS: { path: string; build: () => unknown }[] = [
  { path: 'res/overall/overall.json', build: overallAnimation },
  { path: 'res/refresh/pull_down/data.json', build: pullDownAnimation },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const pictures = only.length === 0 ? PICTURES : PICTURES.filter((p) => only.some((part) => p.out.includes(part)));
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
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      // A WebP picture: the browser's own encoder, the screenshot drawn on a canvas and saved as WebP.
      const bytes = p.out.endsWith('.webp')
        ? Uint8Array.from(
            await page.evaluate(
              async ({ png, quality }) => {
                const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
                const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
                canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
                const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
                return [...new Uint8Array(await blob.arrayBuffer())];
              },
              { png: [...shot], quality: WEBP_QUALITY },
            ),
          )
        : shot;
      const out = join(root, p.out);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, bytes);
      console.log('rendered', p.out, bytes.length, 'bytes');
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
