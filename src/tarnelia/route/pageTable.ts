import type { PageTable } from '../../platform/navigator/NavigatorHost';
import type { RoutePage } from './routePage';

/** The route list as the navigator host's table; a name listed twice is a programming error. */
export function pageTable(pages: readonly RoutePage[]): PageTable {
  const table: PageTable = {};
  for (const p of pages) {
    if (table[p.name]) throw new Error(`route ${p.name} is registered twice`);
    table[p.name] = p.page;
  }
  return table;
}
