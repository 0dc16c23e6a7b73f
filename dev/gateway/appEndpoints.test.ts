import { describe, expect, it } from 'vitest';
import { allRoutes } from './domains';

/** The app's endpoint modules: every `*Api.ts` under src/, each exporting objects of endpoints. */
const modules = import.meta.glob<Record<string, unknown>>('/src/**/*Api.ts', { eager: true });

interface Declared {
  where: string;
  method: unknown;
  path: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/** An endpoint declaration is an object that names a method and a path. */
const isEndpoint = (v: unknown): v is Record<string, unknown> => isObject(v) && 'method' in v && 'path' in v;

/** Every endpoint the modules declare, but those marked `external` (not served by the gateway). */
function declaredEndpoints(): Declared[] {
  const found: Declared[] = [];
  const take = (where: string, v: unknown) => {
    if (isEndpoint(v) && v.external !== true) found.push({ where, method: v.method, path: v.path });
  };
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (isEndpoint(value)) take(`${file} ${name}`, value);
      else if (isObject(value)) for (const [key, v] of Object.entries(value)) take(`${file} ${name}.${key}`, v);
    }
  }
  return found;
}

describe('the endpoints the app declares', () => {
  const declared = declaredEndpoints();

  it('are found once endpoint modules exist', () => {
    if (Object.keys(modules).length > 0) expect(declared.length).toBeGreaterThan(0);
  });

  it("are each declared with method 'get' or 'post' and a path", () => {
    const malformed = declared.filter(
      (e) => (e.method !== 'get' && e.method !== 'post') || typeof e.path !== 'string' || !e.path.startsWith('/'),
    );
    expect(malformed).toEqual([]);
  });

  it('each have a route of the local gateway', () => {
    const routes = new Set(allRoutes.map((r) => `${r.method} ${r.path}`));
    const missing = declared
      .map((e) => ({ where: e.where, route: `${String(e.method).toUpperCase()} ${String(e.path)}` }))
      .filter((e) => !routes.has(e.route));
    expect(missing).toEqual([]);
  });
});
