import { registerTestReset } from '../testReset';
import { Host } from './Host';
import type { NativeHost } from './types';

type Held = { event: unknown } | { error: unknown };

interface Listener {
  onEvent(event: unknown): void;
  onError?(error: unknown): void;
}

/**
 * The host's event stream from the moment it is opened, for a listener whose code comes later:
 * what arrives before `listen` is kept and handed to the listener first, in order; after that
 * every event passes straight through. One listener at a time.
 */
export class HeldEventStream {
  private held: Held[] = [];
  private listener: Listener | null = null;
  private readonly close: () => void;

  constructor(host: NativeHost) {
    this.close = host.onEvent(
      (event) => this.deliver({ event }),
      (error) => this.deliver({ error }),
    );
  }

  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const listener: Listener = { onEvent, onError };
    this.listener = listener;
    for (const h of this.held.splice(0)) this.hand(listener, h);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Ends the subscription to the host (tests). */
  end(): void {
    this.close();
    this.listener = null;
    this.held = [];
  }

  private deliver(h: Held): void {
    if (this.listener) this.hand(this.listener, h);
    else this.held.push(h);
  }

  private hand(listener: Listener, h: Held): void {
    if ('event' in h) listener.onEvent(h.event);
    else listener.onError?.(h.error);
  }
}

let stream: HeldEventStream | null = null;

/**
 * The app's one subscription to the host's events. The entry opens it before the first frame, so
 * an event sent while the first screen shows (a sign-out from the host on the splash) waits for
 * the app's listener, which comes with the start-up code.
 */
export const HostEvents = {
  /** Subscribes to the host in use, once; events wait for `listen`. */
  open(): void {
    stream ??= new HeldEventStream(Host.get());
  },

  /** The listener of the stream (opened now if it was not); answers the unsubscribe function. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    HostEvents.open();
    return (stream as HeldEventStream).listen(onEvent, onError);
  },

  resetForTests(): void {
    stream?.end();
    stream = null;
  },
};

registerTestReset(() => HostEvents.resetForTests());
