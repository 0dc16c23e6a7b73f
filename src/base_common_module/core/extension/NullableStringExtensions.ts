/** True when the text is present and not empty. */
export function isNotNullNorEmpty(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s.length > 0;
}

/**
 * A message to show: the text when it says something, else the fallback. A blank text counts as
 * absent, so a gateway that answers an empty `msg` still gets the caller's fixed text shown.
 */
export function textOr(text: string | null | undefined, fallback: string): string {
  return text !== null && text !== undefined && text.trim() !== '' ? text : fallback;
}

export const NullableStringExtensions = { isNotNullNorEmpty, textOr } as const;
