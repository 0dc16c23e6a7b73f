import type { PersonalBaseInfo } from './model/PersonalBaseInfo';
import type { PersonalCategoryBean, PersonalGoodAtBean } from './model/PersonalDictionary';

export const PROFILE_PAGE_KEY = 'grzl_page';
export const CATEGORY_PAGE_KEY = 'scly_page';

export const ProfileActions = {
  stepOneShown: 'tnxy123',
  example: 'tnxy124',
  next: 'tnxy125',
  stepTwoShown: 'tnxy126',
  group: 'tnxy127',
  item: 'tnxy128',
  levelOne: 'tnxy129',
  levelTwo: 'tnxy130',
  levelThree: 'tnxy131',
  previous: 'tnxy132',
  submit: 'tnxy133',
} as const;

export const LOAD_FAILED = '请求数据失败';

/** The form's fields that a review status may lock. */
export type ProfileField = 'realName' | 'stageName' | 'year' | 'introduce' | 'certificate' | 'avatar' | 'pictures';

/** True when `field` can change at review status `status` (0 and 3: all; 4: all but the real name and year). */
export function canEdit(status: number, field: ProfileField): boolean {
  if (status === 0 || status === 3) return true;
  if (status === 4) return field !== 'realName' && field !== 'year';
  return false;
}

/** True when the choices of step 2 can change and the profile can be submitted. */
export const canChoose = (status: number): boolean => status === 0 || status === 3 || status === 4;

/** The submit button's text. */
export const submitText = (status: number): string => (status === 4 ? '确认修改' : '提交审核');

/** The text fields of step 1: title, record key, limit (UTF-16 code units), hint. */
export const TEXT_FIELDS = {
  realName: { title: '真实姓名', key: 'consultRealName', limit: 10, hint: '提交后不允许修改，请谨慎填写' },
  stageName: { title: '个人艺名', key: 'consultName', limit: 10, hint: '请输入个人艺名' },
  year: { title: '从业年限', key: 'beginWorkDate', limit: 0, hint: '请选择您的从业时间' },
  introduce: {
    title: '个人介绍',
    key: 'introduce',
    limit: 150,
    hint: '请输入个人详细介绍，不少于50字，最多不超过 150 字',
  },
  certificate: { title: '资质证书', key: 'certificate', limit: 50, hint: '多个资格证书、号隔开' },
} as const;

/** A field's counter: the untrimmed length in UTF-16 code units and the limit, as "12/150". */
export const counterText = (text: string | undefined, limit: number): string => `${(text ?? '').length}/${limit}`;

export const MIN_INTRODUCE = 50;

/** The first failing check of "下一步" as its toast, in order; undefined when step 1 may go on. */
export function stepOneFault(info: PersonalBaseInfo): string | undefined {
  const trimmed = (t: string | undefined) => (t ?? '').trim();
  if (trimmed(info.consultRealName) === '') return '真实姓名不能为空';
  if (trimmed(info.consultName) === '') return '个人艺名不能为空';
  if (trimmed(info.beginWorkDate) === '') return '从业年限不能为空';
  if (trimmed(info.introduce).length < MIN_INTRODUCE) return '个人介绍不少于50字';
  if (!info.avatar) return '头像不能为空';
  return undefined;
}

export const FIRST_YEAR = 1950;

/** The start-year choices: every year from 1950 to `currentYear` with "年", oldest first. */
export function yearChoices(currentYear: number): string[] {
  const out: string[] = [];
  for (let y = FIRST_YEAR; y <= currentYear; y += 1) out.push(`${y}年`);
  return out;
}

/** The picker's initial choice: the field's text when it is a choice, else the last (current) year. */
export function initialYear(choices: readonly string[], text: string | undefined): string {
  return text !== undefined && choices.includes(text) ? text : choices[choices.length - 1];
}

/** The detail pictures of the record (`consultUrl` split at ","). */
export const pictureUrls = (consultUrl: string | undefined): string[] =>
  consultUrl ? consultUrl.split(',').filter((u) => u !== '') : [];

export const MAX_PICTURES = 5;
export const TOO_MANY_PICTURES = '最多上传5张图片';

/** Which picture is asked for: 0 the avatar (1:1), 1 a detail picture (16:9). */
export type PictureKind = 0 | 1;
export const cropAspect = (kind: PictureKind): number => (kind === 1 ? 16 / 9 : 1);

/** Limits of step 2 and their toasts. */
export const LIMITS = {
  groups: { max: 3, toast: '只能选择3个标签' },
  items: { max: 6, toast: '只能选择6个标签' },
  levelOne: { max: 2, toast: '只能选择2个标签' },
  levelTwo: { max: 4, toast: '只能选择4个标签' },
  levelThree: { max: 10, toast: '只能选择10个标签' },
} as const;

const chosen = <T extends { isSelect: boolean }>(list: readonly T[]) => list.filter((n) => n.isSelect);

/** Checked items over the chosen groups. */
export const checkedItemCount = (groups: readonly PersonalGoodAtBean[]): number =>
  chosen(groups).reduce((n, g) => n + g.dataList.filter((d) => d.checkStatus).length, 0);

/** Chosen level-two nodes below chosen level-one nodes. */
export const levelTwoCount = (tree: readonly PersonalCategoryBean[]): number =>
  chosen(tree).reduce((n, one) => n + chosen(one.children).length, 0);

/** Chosen level-three nodes below chosen level-two nodes of chosen level-one nodes. */
export const levelThreeCount = (tree: readonly PersonalCategoryBean[]): number =>
  chosen(tree).reduce((n, one) => n + chosen(one.children).reduce((m, two) => m + chosen(two.children).length, 0), 0);

/**
 * The refusal of choosing `group` (not chosen yet), or undefined: more than three groups, or
 * checked items of its own that would take the total past six.
 */
export function groupChoiceFault(groups: readonly PersonalGoodAtBean[], group: PersonalGoodAtBean): string | undefined {
  if (chosen(groups).length >= LIMITS.groups.max) return LIMITS.groups.toast;
  const own = group.dataList.filter((d) => d.checkStatus).length;
  if (own > 0 && checkedItemCount(groups) + own > LIMITS.items.max) return LIMITS.items.toast;
  return undefined;
}

/** The first failing check of the submission as its toast; undefined when it may go. */
export function stepTwoFault(
  groups: readonly PersonalGoodAtBean[],
  tree: readonly PersonalCategoryBean[],
): string | undefined {
  const g = chosen(groups);
  if (g.length === 0 || g.some((x) => !x.dataList.some((d) => d.checkStatus))) return '请选择您擅长的学术';
  const one = chosen(tree);
  const treeOk =
    one.length > 0 &&
    one.every((o) => {
      const two = chosen(o.children);
      return two.length > 0 && two.every((t) => chosen(t.children).length > 0);
    });
  return treeOk ? undefined : '请选择您擅长解决的问题';
}

const node = (n: PersonalCategoryBean) => ({ pid: n.pid ?? null, type: n.type, id: n.id, name: n.name });

/** The application body, its keys in the gateway's order; only the chosen groups and nodes go. */
export function applyBody(
  brandId: number,
  userId: number,
  info: PersonalBaseInfo,
  groups: readonly PersonalGoodAtBean[],
  tree: readonly PersonalCategoryBean[],
): Record<string, unknown> {
  return {
    brandId,
    consultUserId: userId,
    consultRealName: info.consultRealName ?? null,
    consultName: info.consultName ?? null,
    beginWorkDate: info.beginWorkDate ?? null,
    introduce: info.introduce ?? null,
    avatar: info.avatar ?? null,
    certificate: info.certificate ?? null,
    consultUrl: info.consultUrl ?? null,
    subjectList: chosen(groups).map((g) => ({
      label: g.label ?? '',
      data: g.dataList.filter((d) => d.checkStatus).map((d) => d.name ?? null),
    })),
    tagList: chosen(tree).map((one) => ({
      ...node(one),
      subTag: chosen(one.children).map((two) => ({ ...node(two), subTag: chosen(two.children).map(node) })),
    })),
  };
}

/**
 * The address an upload answer gives: HTTP 200, `code` 200 and a `data` object whose `linkUrl` is
 * a non-empty text. Anything else is a failed upload (undefined).
 */
export function uploadedLink(httpStatus: number, body: unknown): string | undefined {
  if (httpStatus !== 200 || typeof body !== 'object' || body === null) return undefined;
  const { code, data } = body as Record<string, unknown>;
  if (code !== 200 || typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const link = (data as Record<string, unknown>).linkUrl;
  return typeof link === 'string' && link !== '' ? link : undefined;
}
