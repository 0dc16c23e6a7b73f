import { useEffect, useState } from 'react';
import { currentPlatform } from '../platform/host/Host';
import { NavigatorHost, type PageTable } from '../platform/navigator/NavigatorHost';
import { type Navigator, PLNavigator } from '../platform/navigator/PLNavigator';
import type { RouteName } from '../platform/navigator/RouteArgs';
import { designSizeFor, ScreenAdapter } from '../platform/screen/ScreenUtil';
import { useBlurOnTapOutside } from './base/blurOnTap';

export const APP_TITLE = '澜舟';

/** Drawn while a page's code is still loading: the white of every page. */
const PageLoading = () => <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;

/**
 * The root app: screen scaling, the title and the navigator host with the route tables, opening
 * on `first`. `pages` holds at least the first route; `morePages`, when given, answers the rest of
 * the table (its code loads behind the first screen), and its routes are added to `pages`, which
 * keep their own pages (a page on screen stays mounted).
 */
export function MyApp({
  first,
  pages,
  morePages,
  navigator = PLNavigator,
  bindHistory = true,
}: {
  first: RouteName;
  pages: PageTable;
  morePages?: Promise<PageTable>;
  navigator?: Navigator;
  bindHistory?: boolean;
}) {
  const [table, setTable] = useState<{ pages: PageTable; complete: boolean }>(() => ({
    pages,
    complete: morePages === undefined,
  }));
  const design = designSizeFor(currentPlatform());
  useBlurOnTapOutside();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    let live = true;
    void morePages?.then(
      (more) => {
        if (live) setTable((t) => ({ pages: { ...more, ...t.pages }, complete: true }));
      },
      // Without the rest of the table a route shows its name rather than a blank page.
      () => {
        if (live) setTable((t) => ({ ...t, complete: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [morePages]);
  return (
    <ScreenAdapter designWidth={design.width} designHeight={design.height}>
      <NavigatorHost
        pages={table.pages}
        first={first}
        navigator={navigator}
        bindHistory={bindHistory}
        fallback={<PageLoading />}
        tableLoading={!table.complete}
      />
    </ScreenAdapter>
  );
}
