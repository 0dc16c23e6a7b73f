/**
 * A service whose code is loaded on its first use, so none of it is in the first screen's code.
 * The load runs once however many callers ask meanwhile. Commands given before it is there are
 * kept and handed over in their order once it is; a load that fails drops them, tells `failed`,
 * and is tried again by the next use.
 */
export class LoadOnFirstUse<T> {
  private value: T | null = null;
  private loading: Promise<T | null> | null = null;
  private queued: ((s: T) => void)[] = [];

  constructor(
    private readonly load: () => Promise<T>,
    private readonly hooks: {
      /** The service is there; the kept commands are handed over right after. */
      loaded?: (s: T) => void;
      /** The load failed; the kept commands are dropped already. */
      failed?: () => void;
    } = {},
  ) {}

  /** The service once loaded, else null. */
  get loaded(): T | null {
    return this.value;
  }

  /** The service, loading it first when needed; null when the load fails. */
  get(): Promise<T | null> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.load().then(
      (s) => {
        this.value = s;
        const queued = this.queued;
        this.queued = [];
        this.hooks.loaded?.(s);
        for (const c of queued) c(s);
        return s;
      },
      () => {
        this.loading = null;
        this.queued = [];
        this.hooks.failed?.();
        return null;
      },
    );
    return this.loading;
  }

  /** Runs `c` on the service: at once when it is there, else once it has loaded. */
  command(c: (s: T) => void): void {
    if (this.value) {
      c(this.value);
      return;
    }
    this.queued.push(c);
    void this.get();
  }

  /** `fn` of the service once it is there, `failed` when it cannot load. */
  async read<R>(fn: (s: T) => Promise<R>, failed: R): Promise<R> {
    const s = await this.get();
    return s ? fn(s) : failed;
  }
}
