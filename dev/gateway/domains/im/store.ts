import { createImService } from '../../../im/ImService';
import { DeviceBook, type FriendLinks, type ImParts } from '../../../im/routes';

/**
 * The chat's side of the gateway: the local IM service, the push tokens bound at the gateway and
 * the friend links asked for.
 */
export class ImStore implements ImParts {
  readonly im = createImService();
  readonly devices = new DeviceBook();
  readonly friends: FriendLinks = new Set();

  reset(): void {
    this.im.reset();
    this.devices.reset();
    this.friends.clear();
  }
}
