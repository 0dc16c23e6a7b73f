import type { PushEventHandlers, PushService } from './types';

type Command = (s: PushService) => void;

/**
 * A push service whose code is loaded on its first use, so none of it is in the first screen's
 * code. Commands given before the load are kept and handed over in their order once it is there;
 * reads wait for it. A load that fails drops the commands, answers no tokens and no channel, and
 * is tried again by the next call.
 */
export class DeferredPush implements PushService {
  private loaded: PushService | null = null;
  private loading: Promise<PushService | null> | null = null;
  private queued: Command[] = [];
  /** Whether the service runs as far as the commands given so far say (until it is loaded). */
  private started = false;

  constructor(private readonly load: () => Promise<PushService>) {}

  private service(): Promise<PushService | null> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.load().then(
      (s) => {
        this.loaded = s;
        const queued = this.queued;
        this.queued = [];
        for (const c of queued) c(s);
        return s;
      },
      () => {
        this.loading = null;
        this.queued = [];
        this.started = false;
        return null;
      },
    );
    return this.loading;
  }

  private command(c: Command): void {
    if (this.loaded) {
      c(this.loaded);
      return;
    }
    this.queued.push(c);
    void this.service();
  }

  private async read<R>(fn: (s: PushService) => Promise<R>, failed: R): Promise<R> {
    const s = await this.service();
    return s ? fn(s) : failed;
  }

  get running(): boolean {
    return this.loaded ? this.loaded.running : this.started;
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
