import { useEffect, useState } from 'react';

/** A controller with optional life-cycle hooks. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature key the registry
type Ctor<T> = abstract new (...args: any[]) => T;

const registry = new Map<Ctor<unknown>, unknown>();

/** The process-wide registry of controllers, keyed by their class. */
export const ControllerRegistry = {
  put<T extends object>(instance: T): T {
    registry.set(instance.constructor as Ctor<T>, instance);
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    const v = registry.get(type);
    if (v === undefined) throw new Error(`${type.name} is not registered`);
    return v as T;
  },
  maybe<T>(type: Ctor<T>): T | undefined {
    return registry.get(type) as T | undefined;
  },
  isRegistered<T>(type: Ctor<T>): boolean {
    return registry.has(type);
  },
  /** Removes `instance` when it is still the registered one of its class. */
  remove(instance: object): void {
    const type = instance.constructor as Ctor<unknown>;
    if (registry.get(type) === instance) registry.delete(type);
  },
  resetForTests(): void {
    registry.clear();
  },
};

/**
 * Creates a page's logic once per page instance, registers it while the page lives,
 * runs `onInit` once after mounting and `onClose` at unmounting.
 */
export function usePageLogic<T extends Controller & object>(create: () => T): T {
  const [logic] = useState(() => ControllerRegistry.put(create()));
  useEffect(() => {
    ControllerRegistry.put(logic);
    logic.onInit?.();
    return () => {
      logic.onClose?.();
      ControllerRegistry.remove(logic);
    };
  }, [logic]);
  return logic;
}
