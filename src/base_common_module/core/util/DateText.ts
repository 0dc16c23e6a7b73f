const two = (n: number) => String(n).padStart(2, '0');

/** Local date-time text "yyyy-MM-dd HH:mm:ss" (full year, two-digit parts). */
export function formatLocalDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads a text written by `formatLocalDateTime` back as local time; undefined when it is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4,})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}
