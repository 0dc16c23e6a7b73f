import '../platform/screen/root.css';
import { createRoot } from 'react-dom/client';
import { ThemeDataExt } from '../base_common_module/core/config/ThemeDataExt';
import { isIOS } from '../platform/host/Host';
import { setupPlatform } from './base/platformSetup';
import { MyApp } from './MyApp';
import { MainInit } from './main_init';
import { preloadFirstRoute } from './route/firstRoute';

/**
 * The entry point. iOS runs the whole SDK step before the first frame; Android draws at once and
 * runs the SDK step behind its first page (splash or consent), which waits for it; without consent
 * the step leaves out everything that collects data.
 */
async function main(): Promise<void> {
  await setupPlatform();
  ThemeDataExt.applyTo(document.documentElement);
  MainInit.initNetEnv();
  if (isIOS()) await MainInit.initSdk(true);
  // Native start, event stream, re-routing listener and the stored user's load, before the first
  // render: the navigator is not attached yet, so a re-routing of the first load is dropped.
  MainInit.initAppSetting();
  await preloadFirstRoute(MainInit.getAllRoutePages(), MainInit.expectedFirstPage());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
  if (!isIOS()) MainInit.startSdkInBackground();
}

void main();
