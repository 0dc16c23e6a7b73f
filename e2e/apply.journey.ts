/*
 * Drives a counselor's application through the app in a browser: two profile steps with pictures,
 * a draft that survives a reload, a rejection and an approval. The gateway is reset before each
 * test, the app then opens with a stored counselor, and the form is worked through its visible
 * controls. Rejection and approval are set through /__dev/apply, while the submitted profile is
 * read back from workerGateway. Page changes happen asynchronously, so routes are polled rather
 * than read once.
 */
import type { Page } from '@playwright/test';
import { openApp, storedUser } from './support/app';
import { expect, test } from './support/fixtures';
import { resetGateway } from './support/gateway';

/**
 * The id must match the 10004 used in the /__dev/apply calls and in the profile lookup, or those
 * would touch another user's application.
 */
const COUNSELOR = { userId: 10004, nickName: '王老师', isCounselor: true, zxsStatus: 0 };
const INTRODUCE =
  '从业十年的心理咨询师，擅长情感关系与职业发展咨询，累计服务来访者三千余人次，注重倾听与陪伴，帮助来访者找到答案。';

/** The route the app shows, read from the address hash ("#/Name"). */
const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '');

const openAsCounselor = (page: Page) =>
  openApp(page, { platform: 'android', consent: true, storage: storedUser(COUNSELOR) });

/** A small JPEG drawn in the page: `width`×`height` with a coloured gradient. */
async function jpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so size and colour
  // are passed in as one serialisable array.
  const b64 = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      const gradient = g.createLinearGradient(0, 0, w as number, h as number);
      gradient.addColorStop(0, c as string);
      gradient.addColorStop(1, '#FFFFFF');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w as number, h as number);
      // A data URL is "data:image/jpeg;base64,<data>". Base64 contains no comma, so the second
      // part is exactly the encoded picture.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height, colour] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Picks a picture from the "album" for the tapped cell and confirms its crop. */
async function pickAndCrop(page: Page, cell: string, picture: Buffer): Promise<void> {
  await page.getByTestId(cell).click();
  // The wait starts before the click that opens the chooser and is awaited after it; waiting only
  // after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  const cropper = page.getByTestId('picture-cropper');
  await expect(cropper.getByText('裁剪图片')).toBeVisible();
  await cropper.getByRole('button', { name: '确定' }).click();
  // Waiting for the cropper to disappear lets a following pick tap its cell without the old dialog
  // in the way.
  await expect(cropper).toHaveCount(0);
}

/**
 * Works only while the row still says "去完善", so a submitted or rejected application fails here.
 * After a reload the same check shows that a draft has not counted as a submission.
 */
async function openProfile(page: Page): Promise<void> {
  await expect(page.getByTestId('apply-row-个人信息')).toContainText('去完善');
  await page.getByTestId('apply-row-个人信息').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // A submission or decision left by an earlier test would change the row's state and break
  // openProfile.
  await resetGateway(request);
});

test('a counselor fills in both steps with pictures and submits the application for review', async ({
  page,
  workerGateway,
  baseURL,
}) => {
  await openAsCounselor(page);
  await openProfile(page);

  await page.getByLabel('真实姓名').fill('王芳');
  await page.getByLabel('个人艺名').fill('王老师');
  await page.getByRole('button', { name: '从业年限' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The picker is confirmed without choosing a year, so this expects the current year as its
  // preselected value.
  await expect(page.getByRole('button', { name: '从业年限' })).toHaveText(`${new Date().getFullYear()}年`);
  await page.getByLabel('个人介绍').fill(INTRODUCE);
  await expect(page.getByText(`${INTRODUCE.length}/150`)).toBeVisible();

  await pickAndCrop(page, 'profile-avatar', await jpeg(page, 640, 480, '#C684FE'));
  await expect(page.getByTestId('profile-avatar').getByRole('img', { name: '头像' })).toBeVisible();
  // Both pictures go through the same add cell, so it has to remain available after the first one.
  await pickAndCrop(page, 'profile-picture-add', await jpeg(page, 800, 600, '#32BD58'));
  await pickAndCrop(page, 'profile-picture-add', await jpeg(page, 400, 400, '#7664FD'));
  await expect(page.getByTestId('profile-picture')).toHaveCount(2);

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByLabel('第二步：擅长领域')).toBeVisible();
  // Submitting with nothing chosen must stop at the message and stay on step two; the selections
  // below continue from there.
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('请选择您擅长的学术')).toBeVisible();

  // Role names match by substring unless exact is set, so a longer label containing this word
  // could otherwise match as well.
  await page.getByRole('button', { name: '心理学', exact: true }).click();
  await page.getByRole('button', { name: '认知行为' }).click();
  await page.getByRole('button', { name: '情感问题' }).click();
  await page.getByRole('button', { name: '恋爱', exact: true }).click();
  await page.getByRole('button', { name: '暗恋' }).click();
  // The double click checks that a second tap sends no second application; the request count below
  // must be 1.
  await page.getByRole('button', { name: '提交审核' }).dblclick();

  await expect(page.getByText('提交成功，预计五个工作日内审核完成')).toBeVisible();
  await expect.poll(() => route(page)).toBe('/ApplyEnterPage');
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('apply-row-个人信息')).toContainText('审核中');

  const submitted = workerGateway.gateway.requests.filter((r) => r.path === '/miniMallQuenby/consultApply/apply');
  expect(submitted).toHaveLength(1);
  // With the empty fallback a missing profile fails in the comparison below, with a readable
  // difference, instead of as a property access on undefined.
  const profile = workerGateway.gateway.world.apply.of(10004).profile ?? {};
  // Extra fields are ignored. The three nested taps, "情感问题", "恋爱" and "暗恋", are expected as one
  // branch of ids: 1, then 11, then 111.
  expect(profile).toMatchObject({
    consultRealName: '王芳',
    consultName: '王老师',
    introduce: INTRODUCE,
    subjectList: [{ label: '心理学', data: ['认知行为'] }],
    tagList: [{ id: 1, subTag: [{ id: 11, subTag: [{ id: 111 }] }] }],
  });
  const uploads = `${baseURL}/static/uploads/`;
  expect(String(profile.avatar)).toMatch(new RegExp(`^${uploads}.+\\.jpg$`));
  // The pictures are stored as one comma-separated string, so two uploads split into two
  // addresses.
  const pictures = String(profile.consultUrl).split(',');
  expect(pictures).toHaveLength(2);
  for (const url of [String(profile.avatar), ...pictures]) {
    expect(url.startsWith(uploads)).toBe(true);
    // Fetching the address proves that the upload is really served as a JPEG, not merely that a
    // plausible address was saved.
    const served = await page.request.get(url);
    expect(served.headers()['content-type']).toContain('image/jpeg');
  }
});

test('leaving the editor half-way keeps a draft that comes back', async ({ page }) => {
  await openAsCounselor(page);
  await openProfile(page);
  await page.getByLabel('真实姓名').fill('王芳');
  await page.getByLabel('个人介绍').fill('写了一半的介绍');
  // The stage name is left empty on purpose: the step is refused, so the draft kept on leaving is
  // an incomplete form.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('个人艺名不能为空')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/ApplyEnterPage');

  // The reload discards the page's memory, so the values below must come from storage that
  // outlives it.
  await page.reload();
  await openProfile(page);
  await expect(page.getByLabel('真实姓名')).toHaveValue('王芳');
  await expect(page.getByLabel('个人介绍')).toHaveValue('写了一半的介绍');
  // The restored introduction has seven characters, so the counter must be recomputed from the
  // draft.
  await expect(page.getByText('7/150')).toBeVisible();
});

test('a rejected application shows its reason', async ({ page, request }) => {
  // The rejection is set before the app opens, so its first load already finds it.
  await request.post('/__dev/apply', {
    data: { userId: 10004, info: 'reject', reason: '头像不是本人照片，请重新上传' },
  });
  await openAsCounselor(page);
  const row = page.getByTestId('apply-row-个人信息');
  await expect(row).toContainText('已驳回');
  // Only the personal information was rejected, so the service row must not offer a reason.
  await expect(page.getByTestId('apply-row-服务项信息').getByRole('button', { name: '查看原因' })).toHaveCount(0);
  await row.getByRole('button', { name: '查看原因' }).click();
  const dialog = page.getByRole('dialog', { name: '驳回原因' });
  await expect(dialog).toContainText('头像不是本人照片，请重新上传');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => route(page)).toBe('/ApplyEnterPage');
});

test('once approved, "刷新" lets the counselor into the frame and the dialog opens the own page', async ({
  page,
  request,
}) => {
  await openAsCounselor(page);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('信息未完善或审核暂不通过,请联系客服')).toBeVisible();

  // Both parts are approved here; the refresh just before, with neither approved, had to be turned
  // away with a message.
  const approved = await request.post('/__dev/apply', { data: { userId: 10004, info: 'approve', product: 'approve' } });
  // A failed control call stops the test here instead of surfacing later as a route timeout.
  expect(approved.ok()).toBe(true);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => route(page)).toBe('/TeacherTabbarPage');
  const dialog = page.getByRole('dialog', { name: '入驻成功' });
  await expect(dialog).toContainText('您提交的资料平台已审核通过！');
  await dialog.getByRole('button', { name: '去查看主页' }).click();
  await expect.poll(() => route(page)).toBe('/ConsultInfoPage');

  // The approval is kept: the next start goes straight to the frame.
  await page.reload();
  // The route before the reload was /ConsultInfoPage, so the poll cannot pass on a leftover
  // address.
  await expect.poll(() => route(page)).toBe('/TeacherTabbarPage');
});
