import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project root. */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Everything a run writes. No dot in the name: the gateway sends the index page with
 * res.sendFile, which refuses paths through a dot directory.
 */
export const OUT_DIR = join(ROOT, 'bench', 'out');
export const APP_OUT_DIR = join(OUT_DIR, 'app');
export const BARE_OUT_DIR = join(OUT_DIR, 'bare');
export const BARE_SRC_DIR = join(ROOT, 'bench', 'bare');
export const RESULTS_FILE = join(OUT_DIR, 'results.json');
export const REPORT_FILE = join(OUT_DIR, 'report.md');
