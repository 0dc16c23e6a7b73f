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
 * The root app. Its first build runs the app setting (native start, event stream, re-routing
 * listener, a stored user's refresh) and decides the first route; both happen once.
 */
export function MyApp({
  navigator = PLNavigator,
  bindHistory = true,
}: {
  navigator?: Navigator;
  bindHistory?: boolean;
}) {
  const [start] = useState(() => {
    MainInit.initAppSetting();
    return { first: MainInit.getFirstPage(), pages: pageTable(MainInit.getAllRoutePages()) };
  });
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
