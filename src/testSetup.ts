import { beforeEach } from 'vitest';
import { KV } from './platform/kv/KV';
import { ControllerRegistry } from './platform/registry/ControllerRegistry';

// The app's platform set-up in its test flavour; the local gateway's own tests run without a DOM.
if (typeof window !== 'undefined') {
  const { setupPlatform } = await import('./tarnelia/base/platformSetup');
  await setupPlatform();
}

beforeEach(() => {
  KV.resetForTests();
  ControllerRegistry.resetForTests();
});
