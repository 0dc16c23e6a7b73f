import type { RouteName } from '../../platform/navigator/RouteArgs';
import { preloadRoute, type RoutePage } from './routePage';

/** Resolves in a later task of the event loop. */
export const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/**
 * Loads the code of the page the app opens on, so the root app's first frame draws that page
 * instead of a loading view, and resolves in a task of its own: the first render does not
 * lengthen the long task that evaluates the entry, and input can be handled between the two.
 * Never fails: a page whose code cannot be loaded shows its retry.
 */
export async function preloadFirstRoute(pages: readonly RoutePage[], first: RouteName): Promise<void> {
  await preloadRoute(pages, first);
  await nextTask();
}
