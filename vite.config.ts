import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildSettings } from './src/tarnelia/config/buildSettings';

/**
 * Every setting of the build comes from the environment at build time (see README).
 * `vite build` is the production build; `vite build --mode localbuild` (and the development server)
 * is the local build, the only one with the local stand-ins and the journeys' hooks.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // res/ holds the app's own pictures and animations, served at /res/.
  publicDir: 'public',
  define: {
    __APP_SETTINGS__: JSON.stringify(buildSettings(process.env)),
    __LOCAL_BUILD__: JSON.stringify(mode === 'localbuild' || mode === 'development'),
  },
  resolve: { alias: { '@': '/src' } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The WebViews the app runs in know module preloading; the polyfill would only cost start-up time.
    modulePreload: { polyfill: false },
  },
}));
