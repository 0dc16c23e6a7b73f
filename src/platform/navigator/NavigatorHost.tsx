import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { PageLoadingContext } from './lazyPage';
import { PageBoundary } from './PageBoundary';
import { browserHistory, type Navigator, PLNavigator } from './PLNavigator';
import type { RouteName } from './RouteArgs';
import type { NavigatorApi, RouteEntry } from './types';

/** Argument of an overlay route: what to draw over the page below. */
export interface OverlayArgs {
  render: (close: (result?: unknown) => void) => ReactNode;
}

const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page being rendered. */
export function useRoute(): RouteEntry {
  const e = useContext(RouteContext);
  if (!e) throw new Error('useRoute outside a route');
  return e;
}

/** The argument the page was navigated with. */
export function useRouteArgs<T>(): T {
  return useRoute().args as T;
}

export type PageTable = Partial<Record<RouteName, ComponentType>>;

interface Props {
  pages: PageTable;
  first: RouteName;
  navigator?: Navigator;
  /** Bind the browser address and back button (off in unit tests). */
  bindHistory?: boolean;
  /** Drawn in place of a page while its code loads. */
  fallback?: ReactNode;
  /** The table is not complete yet: a route missing from it draws `fallback` until it is. */
  tableLoading?: boolean;
}

/** Pushes an overlay over the current page; resolves with its result. */
export function showOverlay<R>(
  render: OverlayArgs['render'],
  navigator: NavigatorApi = PLNavigator,
): Promise<R | undefined> {
  return navigator.push<'/_overlay', R>('/_overlay', { render } satisfies OverlayArgs);
}

const Overlay = ({ args, navigator }: { args: OverlayArgs; navigator: Navigator }) => (
  <>{args.render((result) => navigator.back(result))}</>
);

/**
 * Draws the stack: every page stays mounted; only the top one is visible, except that an
 * overlay keeps the page under it visible. Each page has its own error boundary, so a page that
 * fails to load or to draw shows a retry in its place and the rest of the app keeps working.
 */
export function NavigatorHost({
  pages,
  first,
  navigator = PLNavigator,
  bindHistory = true,
  fallback = null,
  tableLoading = false,
}: Props) {
  const attached = useRef(false);
  useEffect(() => {
    if (attached.current) return;
    attached.current = true;
    const history = bindHistory ? browserHistory(() => navigator.browserBack()) : null;
    navigator.attach(first, undefined, history);
    return undefined;
  }, [navigator, first, bindHistory]);

  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  let visibleFrom = stack.length - 1;
  while (visibleFrom > 0 && stack[visibleFrom].name === '/_overlay') visibleFrom -= 1;

  return (
    <PageLoadingContext.Provider value={fallback}>
      {stack.map((entry, i) => {
        const visible = i >= visibleFrom;
        const isOverlay = entry.name === '/_overlay';
        const Page = pages[entry.name];
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: i + 1,
              visibility: visible ? 'visible' : 'hidden',
              pointerEvents: isOverlay || visible ? 'auto' : 'none',
              overflow: 'hidden',
            }}
          >
            <RouteContext.Provider value={entry}>
              <PageBoundary route={entry.name} onBack={i > 0 ? () => navigator.back() : undefined}>
                {isOverlay ? (
                  <PageLoadingContext.Provider value={null}>
                    <Suspense fallback={null}>
                      <Overlay args={entry.args as OverlayArgs} navigator={navigator} />
                    </Suspense>
                  </PageLoadingContext.Provider>
                ) : (
                  <Suspense fallback={fallback}>
                    {Page ? <Page /> : tableLoading ? fallback : <div>{entry.name}</div>}
                  </Suspense>
                )}
              </PageBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </PageLoadingContext.Provider>
  );
}
