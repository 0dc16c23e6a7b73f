import '../platform/screen/root.css';
import { createRoot } from 'react-dom/client';
import { isIOS } from '../platform/host/Host';
import { setupPlatform } from './base/platformSetup';
import { MyApp } from './MyApp';
import { MainInit } from './main_init';
import { preloadFirstRoute } from './route/firstRoute';

/**
 * The entry point. iOS runs the whole SDK step before the first frame; Android draws at once
 * and leaves the SDK step to its first page (splash or consent), since nothing that collects
 * data may start before consent.
 */
async function main(): Promise<void> {
  setupPlatform();
  MainInit.initNetEnv();
  if (isIOS()) await MainInit.initSdk(true);
  await preloadFirstRoute();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

void main();
