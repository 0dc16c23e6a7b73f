import { useEffect, useState } from 'react';
import { currentPlatform } from '../platform/host/Host';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import { type Navigator, PLNavigator } from '../platform/navigator/PLNavigator';
import { designSizeFor, ScreenAdapter } from '../platform/screen/ScreenUtil';
import { useBlurOnTapOutside } from './base/blurOnTap';
import { MainInit } from './main_init';
import { pageTable } from './route/pageTable';

export const APP_TITLE = '澜舟';

/** Drawn while a page's code is still loading: the white of every page. */
const PageLoading = () => <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;

/**
 * The root app: screen scaling, the title and the navigator host with the route tables. Its first
 * build decides the first route; the app setting has run before it (see main.tsx).
 */
export function MyApp({
  navigator = PLNavigator,
  bindHistory = true,
}: {
  navigator?: Navigator;
  bindHistory?: boolean;
}) {
  const [start] = useState(() => ({ first: MainInit.getFirstPage(), pages: pageTable(MainInit.getAllRoutePages()) }));
  const design = designSizeFor(currentPlatform());
  useBlurOnTapOutside();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <ScreenAdapter designWidth={design.width} designHeight={design.height}>
      <NavigatorHost
        pages={start.pages}
        first={start.first}
        navigator={navigator}
        bindHistory={bindHistory}
        fallback={<PageLoading />}
      />
    </ScreenAdapter>
  );
}
