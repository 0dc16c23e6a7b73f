import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { APP_OUT_DIR, BARE_OUT_DIR, BARE_SRC_DIR, ROOT } from './paths';

/**
 * The app as `npm start` builds it (the local build, with the local stand-ins), with the project's
 * own Vite config, into a directory of its own: dist/ stays as it is.
 */
export async function buildApp(): Promise<string> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'localbuild',
    logLevel: 'warn',
    build: { outDir: APP_OUT_DIR, emptyOutDir: true, ...(process.env.BENCH_PLAIN ? { minify: false } : {}) },
  });
  return APP_OUT_DIR;
}

/** The baseline: a one-heading React page built by the same Vite and React plugin. */
export async function buildBare(): Promise<string> {
  await build({
    root: BARE_SRC_DIR,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: BARE_OUT_DIR, emptyOutDir: true, sourcemap: false },
  });
  return BARE_OUT_DIR;
}
