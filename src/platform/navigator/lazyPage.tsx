import {
  type ComponentType,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

/** The code of a page could not be loaded (offline, or the build it belongs to is gone). */
export class PageLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`page code failed to load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
  }
}

/** What a page draws while its code is still loading; the navigator host provides it. */
export const PageLoadingContext = createContext<ReactNode>(null);

/** A page whose code is loaded when it is first shown, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /**
   * Loads the page's code; once it has resolved the page draws at once. A failed load is not
   * kept: the next call (or the next showing of the page) imports the module again.
   */
  preload(): Promise<void>;
};

/**
 * A page loaded when it is first shown: each page module becomes a chunk of its own, so a screen
 * loads only its own code. While the code loads the page draws the host's loading view; a load
 * that fails is thrown as a `PageLoadError` to the page's error boundary.
 *
 * This does not suspend: a suspended page would only be revealed after React's fallback
 * throttle, hundreds of milliseconds after its code has arrived.
 */
export function lazyPage<M, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchPage = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (m) => {
        loaded = pick(m);
        return loaded;
      },
      (e: unknown) => {
        pending = null;
        throw new PageLoadError(e);
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module level, as React.lazy is
  function LazyPageView(props: P) {
    const [shown, setShown] = useState<{ page: ComponentType<P> | null; error: PageLoadError | null }>(() => ({
      page: loaded,
      error: null,
    }));
    const loading = useContext(PageLoadingContext);
    const ready = shown.page !== null;
    useEffect(() => {
      if (ready) return;
      let live = true;
      fetchPage().then(
        (page) => {
          if (live) setShown({ page, error: null });
        },
        (error: PageLoadError) => {
          if (live) setShown({ page: null, error });
        },
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (shown.error) throw shown.error;
    return shown.page ? createElement(shown.page, props) : loading;
  }

  return Object.assign(LazyPageView, {
    preload: () => fetchPage().then(() => undefined),
  });
}
