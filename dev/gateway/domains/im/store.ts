import { createImService, type OfflineNotification } from '../../../im/ImService';
import { DeviceBook, type FriendLinks, type ImParts } from '../../../im/routes';

/** An offline notification as the local push channel holds it until it is tapped. */
export interface PendingNotification extends OfflineNotification {
  /** Its number in this run of the gateway (from 1). */
  id: number;
  /** The push tokens bound to the receiver when it was sent: the devices that show it. */
  tokens: string[];
}

/**
 * The chat's side of the gateway: the local IM service, the push tokens bound at the gateway, the
 * friend links asked for, and the offline notifications the local push channel holds.
 */
export class ImStore implements ImParts {
  readonly im = createImService();
  readonly devices = new DeviceBook();
  readonly friends: FriendLinks = new Set();
  notifications: PendingNotification[] = [];
  private lastNotification = 0;

  constructor() {
    this.im.onOfflineNotification((n) => {
      this.lastNotification += 1;
      const tokens = n.toAppUserId === undefined ? [] : this.devices.tokensOf(n.toAppUserId);
      this.notifications.push({ ...n, id: this.lastNotification, tokens });
    });
  }

  /** The notifications not yet tapped of an app user, oldest first. */
  pendingOf(appUserId: number): PendingNotification[] {
    return this.notifications.filter((n) => n.toAppUserId === appUserId);
  }

  /** Takes a notification from the tray, as a tap does; undefined when there is none with that id. */
  tap(id: number): PendingNotification | undefined {
    const n = this.notifications.find((x) => x.id === id);
    if (n) this.notifications = this.notifications.filter((x) => x !== n);
    return n;
  }

  reset(): void {
    this.im.reset();
    this.devices.reset();
    this.friends.clear();
    this.notifications = [];
    this.lastNotification = 0;
  }
}
