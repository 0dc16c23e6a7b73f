/** A table to print: a title, column headings, rows of cells, and notes under it. */
export interface Table {
  title: string;
  columns: string[];
  rows: (string | number)[][];
  notes?: string[];
}

/** Display width of a text: CJK and other wide characters take two columns. */
function width(text: string): number {
  let w = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    w +=
      (cp >= 0x1100 && cp <= 0x115f) ||
      (cp >= 0x2e80 && cp <= 0xa4cf) ||
      (cp >= 0xac00 && cp <= 0xd7a3) ||
      (cp >= 0xf900 && cp <= 0xfaff) ||
      (cp >= 0xfe30 && cp <= 0xfe4f) ||
      (cp >= 0xff00 && cp <= 0xff60) ||
      (cp >= 0xffe0 && cp <= 0xffe6)
        ? 2
        : 1;
  }
  return w;
}

const isNumeric = (cell: string) => /^[-+]?[\d.,]+\s*(%|ms|kB|MB|×)?$/.test(cell) || cell === '–';

/** The table as text: numbers right-aligned, everything else left-aligned. */
export function formatTable(table: Table): string {
  const cells = table.rows.map((row) => row.map(String));
  const widths = table.columns.map((c, i) => Math.max(width(c), ...cells.map((r) => width(r[i] ?? ''))));
  const pad = (text: string, i: number, right: boolean) => {
    const fill = ' '.repeat(widths[i] - width(text));
    return right ? fill + text : text + fill;
  };
  const numericColumn = table.columns.map((_, i) => cells.length > 0 && cells.every((r) => isNumeric(r[i] ?? '')));
  const line = (row: string[]) => `| ${row.map((c, i) => pad(c, i, numericColumn[i])).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => (numericColumn[i] ? `${'-'.repeat(w + 1)}:` : `:${'-'.repeat(w + 1)}`)).join('|')}|`;
  const out = [`### ${table.title}`, '', line(table.columns), rule, ...cells.map(line)];
  for (const note of table.notes ?? []) out.push(`  ${note}`);
  return out.join('\n');
}
