/** True when the text is present and not empty. */
export function isNotNullNorEmpty(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s.length > 0;
}

export const NullableStringExtensions = { isNotNullNorEmpty } as const;
