import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, beforeEach, vi } from 'vitest';
import { libraryHashes, PLSha256Encrypt } from './base_common_module/core/encrypt/PLSha256Encrypt';
import { Services } from './base_common_module/core/service/AppServices';
import { PLHttp } from './base_common_module/core/service/PLHttp';
import type { HttpTransport } from './platform/http/types';
import { KV } from './platform/kv/KV';
import { ControllerRegistry } from './platform/registry/ControllerRegistry';
import { runTestResets } from './platform/testReset';

/** No unit test reaches the network: a test that needs the gateway installs its own transport. */
const refusingTransport: HttpTransport = {
  send: async (req) => {
    throw new Error(`unit tests send no requests (${req.method} ${new URL(req.url, 'http://test.invalid').pathname})`);
  },
};

// Observable state changes only inside actions; a change outside one fails the test below.
configure({ enforceActions: 'always' });

let mobxWarnings: string[] = [];

// The app's platform set-up in its test flavour; the local gateway's own tests run without a DOM.
if (typeof window !== 'undefined') {
  const { setupPlatform } = await import('./tarnelia/base/platformSetup');
  await setupPlatform();
}
// The signing code is loaded on the first request in the app; tests have it from the start, with
// the library's hashes: the platform's answer in a later task, after a test's settling has ended.
await PLHttp.loadSigning();
PLSha256Encrypt.installHashes(await libraryHashes());

beforeEach(() => {
  runTestResets();
  KV.resetForTests();
  ControllerRegistry.resetForTests();
  Services.resetForTests();
  PLHttp.useTransport(refusingTransport);
  mobxWarnings = [];
  const warn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('[MobX]')) mobxWarnings.push(text);
    else warn(...args);
  });
});

afterEach(() => {
  // Rendered trees go after every test, so no test sees another's screen.
  cleanup();
  if (mobxWarnings.length > 0) throw new Error(`state changed outside an action:\n${mobxWarnings.join('\n')}`);
});
