/** The most tags one service item carries. */
export const MAX_CHOSEN_TAGS = 2;

/** A new own tag: one to four CJK ideographs (U+4E00 to U+9FA5), nothing else. */
export const TAG_INPUT_PATTERN = /^[\u4e00-\u9fa5]{1,4}$/;

export const TAG_PAGE_KEY = 'tjbq_page';
export const TagActions = { open: 'tnxy149', select: 'tnxy150' } as const;

/** Whether one more tag may be chosen: refused once two (or more) names are chosen. */
export function canChooseMore(chosen: readonly string[]): boolean {
  return chosen.length < MAX_CHOSEN_TAGS;
}

/** The chosen names after a tag was toggled: appended when now selected, every occurrence removed otherwise. */
export function toggledNames(chosen: readonly string[], name: string, nowSelected: boolean): string[] {
  return nowSelected ? [...chosen, name] : chosen.filter((n) => n !== name);
}

/** Whether a typed tag may be sent. */
export function isValidTagInput(text: string): boolean {
  return TAG_INPUT_PATTERN.test(text);
}

/** The failure text of a refused new tag. */
export function addTagFailureText(msgDetail: string | undefined): string {
  return msgDetail !== undefined && msgDetail !== '' ? msgDetail : '添加标签失败';
}
