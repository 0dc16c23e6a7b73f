import { LoadOnFirstUse } from '../registry/LoadOnFirstUse';
import type { PushEventHandlers, PushService } from './types';

type Command = (s: PushService) => void;

/**
 * A push service whose code is loaded on its first use, so none of it is in the first screen's
 * code. Commands given before the load are kept and handed over in their order once it is there;
 * reads wait for it. A load that fails drops the commands, answers no tokens and no channel, and
 * is tried again by the next call.
 */
export class DeferredPush implements PushService {
  private readonly service: LoadOnFirstUse<PushService>;
  /** Whether the service runs as far as the commands given so far say (until it is loaded). */
  private started = false;

  constructor(load: () => Promise<PushService>) {
    this.service = new LoadOnFirstUse(load, {
      failed: () => {
        this.started = false;
      },
    });
  }

  private command(c: Command): void {
    this.service.command(c);
  }

  private read<R>(fn: (s: PushService) => Promise<R>, failed: R): Promise<R> {
    return this.service.read(fn, failed);
  }

  get running(): boolean {
    const s = this.service.loaded;
    return s ? s.running : this.started;
  }

  configureClusterDomain(domain: string): void {
    this.command((s) => s.configureClusterDomain(domain));
  }
  startXg(accessId: string, accessKey: string): void {
    this.started = true;
    this.command((s) => s.startXg(accessId, accessKey));
  }
  setMiPushAppId(appId: string): void {
    this.command((s) => s.setMiPushAppId(appId));
  }
  setMiPushAppKey(appKey: string): void {
    this.command((s) => s.setMiPushAppKey(appKey));
  }
  setOppoPushAppId(appId: string): void {
    this.command((s) => s.setOppoPushAppId(appId));
  }
  setOppoPushAppKey(appKey: string): void {
    this.command((s) => s.setOppoPushAppKey(appKey));
  }
  enableOtherPush(on: boolean): void {
    this.command((s) => s.enableOtherPush(on));
  }
  regPush(): void {
    this.command((s) => s.regPush());
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.command((s) => s.addEventHandler(handlers));
  }
  getXgToken(): Promise<string | null> {
    return this.read((s) => s.getXgToken(), null);
  }
  getOtherPushToken(): Promise<string | null> {
    return this.read((s) => s.getOtherPushToken(), null);
  }
  getOtherPushType(): Promise<string> {
    return this.read((s) => s.getOtherPushType(), '');
  }
  stop(): void {
    this.started = false;
    this.command((s) => s.stop());
  }
}
