import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { buildSettings } from './src/tarnelia/config/buildSettings';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(buildSettings({})),
    __LOCAL_BUILD__: 'true',
  },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/support/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Some tests load a page's or the overlay's chunk on first use; on a busy machine that alone
    // can take seconds.
    testTimeout: 20_000,
  },
});
