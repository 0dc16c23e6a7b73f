import '../platform/screen/root.css';
import { createRoot } from 'react-dom/client';
import { ThemeDataExt } from '../base_common_module/core/config/ThemeDataExt';
import { afterFirstPaint } from '../platform/flavour/afterFirstPaint';
import { isIOS } from '../platform/host/Host';
import { HostEvents } from '../platform/host/HostEvents';
import type { HttpTransport } from '../platform/http/types';
import { setupPlatform } from './base/platformSetup';
import { PrivacyConsent } from './base/privacyConsent';
import { laterSteps } from './base/startUpSteps';
import { MyApp } from './MyApp';
import { nextTask, preloadFirstRoute } from './route/firstRoute';
import { androidFirstScreen, firstScreenRoutes } from './route/firstScreens';
import { pageTable } from './route/pageTable';

/** The start-up code (start-up steps, stores, services, the route tables): a chunk of its own. */
const startUpCode = () => import('./main_init');

type StartUp = Awaited<ReturnType<typeof startUpCode>>['MainInit'];
let startingUp: Promise<StartUp> | null = null;

/** Android's start-up, loaded and started once the first screen has painted; a failed load is tried again. */
function startUpBehindFirstScreen(transport: HttpTransport | undefined): Promise<StartUp> {
  startingUp ??= afterFirstPaint()
    .then(startUpCode)
    .then(({ MainInit }) => {
      MainInit.startBehindFirstScreen(transport);
      return MainInit;
    })
    .catch((e: unknown) => {
      startingUp = null;
      throw e;
    });
  return startingUp;
}

/**
 * The entry point. Android draws its first screen (consent page or splash, from the stored
 * consent) with nothing but the platform set-up, and loads the rest of start-up once that screen
 * has painted: the gateway's constants, the app setting, the SDK step (which the first screen
 * waits for; without consent it leaves out everything that collects data) and the route tables.
 * iOS runs the whole SDK step before its first frame.
 */
async function main(): Promise<void> {
  const transport = await setupPlatform();
  ThemeDataExt.applyTo(document.documentElement);
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  const root = createRoot(element);
  if (isIOS()) {
    const { MainInit } = await startUpCode();
    const first = await MainInit.startBeforeFirstFrame(transport);
    const pages = MainInit.getAllRoutePages();
    await preloadFirstRoute(pages, first);
    root.render(<MyApp first={first} pages={pageTable(pages)} />);
    return;
  }
  // Host events sent while the first screen shows wait for the listener of the start-up code.
  HostEvents.open();
  const startUp = () => startUpBehindFirstScreen(transport);
  const screens = firstScreenRoutes(laterSteps(async () => (await startUp()).steps()));
  const morePages = startUp().then((m) => pageTable(m.getAllRoutePages()));
  // The first frame in a task of its own: it does not lengthen the task that evaluates the entry.
  await nextTask();
  root.render(
    <MyApp first={androidFirstScreen(PrivacyConsent.isGiven())} pages={pageTable(screens)} morePages={morePages} />,
  );
}

void main();
