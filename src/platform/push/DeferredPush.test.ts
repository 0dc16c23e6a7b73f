/*
 * Checks that DeferredPush queues commands until its service has loaded, then replays them in
 * order, and that a failed load leaves it usable. LocalPush plays the loaded service, and its
 * recorded calls show what really got through. Awaiting a read is how each test waits for the load
 * to settle.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPush } from './DeferredPush';
import { LocalPush } from './LocalPush';

const handlers = {
  onRegistered: () => {},
  onMessageReceived: () => {},
  onNotificationClicked: () => {},
  onBadgeSet: () => {},
};

describe('DeferredPush', () => {
  it('hands the commands given before the load over in order, then passes them straight on', async () => {
    const local = new LocalPush();
    let loads = 0;
    const push = new DeferredPush(async () => {
      loads += 1;
      return local;
    });
    push.startXg('id', 'key');
    push.setMiPushAppId('mi');
    push.regPush();
    push.addEventHandler(handlers);
    // Still true before the load settles: startXg set the wrapper's own flag, while the local
    // service has not been started yet.
    expect(push.running).toBe(true);
    expect(await push.getXgToken()).toBe('local-xg-token');
    // Four commands were queued but three appear, because LocalPush stores event handlers without
    // recording a call.
    expect(local.calls.map((c) => c.op)).toEqual(['startXg', 'setMiPushAppId', 'regPush']);
    push.stop();
    expect(local.calls.at(-1)).toEqual({ op: 'stop' });
    expect(push.running).toBe(false);
    expect(loads).toBe(1);
  });

  it('answers no tokens when the load fails, and tries again on the next call', async () => {
    let fail = true;
    const local = new LocalPush();
    const push = new DeferredPush(async () => {
      if (fail) throw new Error('chunk missing');
      return local;
    });
    push.startXg('id', 'key');
    expect(await push.getXgToken()).toBeNull();
    // The first failure cleared the pending load, so this read starts a second one, which fails
    // too.
    expect(await push.getOtherPushType()).toBe('');
    expect(push.running).toBe(false);
    fail = false;
    push.regPush();
    expect(await push.getOtherPushToken()).toBe('local-vendor-token');
    // The commands of the failed load are gone; only what came after reaches the service.
    expect(local.calls.map((c) => c.op)).toEqual(['regPush']);
  });
});
