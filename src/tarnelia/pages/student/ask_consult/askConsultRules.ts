/** The question field grows with its text up to this many lines, then scrolls. */
export const QUESTION_MAX_LINES = 100;

/**
 * The height of a growing text field: its content's height, at least one line and at most
 * `maxLines` lines (beyond that the field scrolls). Heights in CSS pixels; a line height that is
 * not a positive number leaves the content's height as it is.
 */
export function growingFieldHeight(contentHeight: number, lineHeight: number, maxLines: number): number {
  if (!(lineHeight > 0)) return contentHeight;
  return Math.min(Math.max(contentHeight, lineHeight), lineHeight * maxLines);
}
