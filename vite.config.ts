import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildSettings } from './src/tarnelia/config/buildSettings';

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * The entry, the start-up code it loads behind the first screen, the gateway's signing code and the
 * services bundle every page's logic receives.
 */
const ENTRY = source('./src/tarnelia/main.tsx');
const START_UP = source('./src/tarnelia/main_init.ts');
const SIGNING = source('./src/base_common_module/core/service/gatewayHeaders.ts');
const SERVICES = source('./src/base_common_module/core/service/AppServices.ts');
/** The app's own modules; libraries keep the chunks the bundler gives them (their CommonJS imports are not in the graph read here). */
const SOURCE_DIR = source('./src/');

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `from` reaches through static imports, itself included. */
function staticallyReached(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * One chunk for the start-up code and everything it needs that the entry does not hold, the
 * signing code of its first request included. Every page but the first screens opens after it
 * has loaded, so splitting it further would only add files, each with its own overhead and round
 * trip, before the screen that follows the splash.
 */
function startUpChunk(): (id: string, meta: ModuleGraph) => string | null {
  let startUp: Set<string> | null = null;
  return (id, meta) => {
    if (!startUp) {
      const entry = staticallyReached(meta, [ENTRY]);
      startUp = new Set(
        [...staticallyReached(meta, [START_UP, SIGNING, SERVICES])].filter(
          (m) => m.startsWith(SOURCE_DIR) && !entry.has(m),
        ),
      );
    }
    return startUp.has(id) ? 'startup' : null;
  };
}

/** The entry's own modules and, with them, every library they need: one file before the first frame. */
function entryChunk(): (id: string, meta: ModuleGraph) => string | null {
  let entry: Set<string> | null = null;
  return (id, meta) => {
    entry ??= staticallyReached(meta, [ENTRY]);
    return entry.has(id) ? 'first' : null;
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // res/ holds the app's own pictures and animations, served at /res/.
  publicDir: 'public',
  define: {
    __APP_SETTINGS__: JSON.stringify(buildSettings(process.env)),
    // One setting read where it is used is its value alone, not a copy of every setting.
    ...Object.fromEntries(
      Object.entries(buildSettings(process.env)).map(([key, value]) => [
        `__APP_SETTINGS__.${key}`,
        JSON.stringify(value),
      ]),
    ),
    __LOCAL_BUILD__: JSON.stringify(mode === 'localbuild' || mode === 'development'),
  },
  resolve: { alias: { '@': '/src' } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The WebViews the app runs in know module preloading; the polyfill would only cost start-up time.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: entryChunk(), priority: 2 },
            { name: startUpChunk(), priority: 1, includeDependenciesRecursively: false },
            // The state library and its React binding always load together (every page's state).
            {
              name: 'mobx',
              test: /[\\/]node_modules[\\/]mobx(-react-lite)?[\\/]/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
