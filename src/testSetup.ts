import { beforeEach } from 'vitest';
import { KV } from './platform/kv/KV';
import { ControllerRegistry } from './platform/registry/ControllerRegistry';

beforeEach(() => {
  KV.resetForTests();
  ControllerRegistry.resetForTests();
});
