// A device service whose implementation is loaded when it is first used. Calls made before
// it exists wait in order and run as soon as it is created; later calls go straight through.

interface Waiting<T> {
  run(service: T): void;
  fail(reason: unknown): void;
}

export class LazyService<T> {
  private instance: T | undefined;
  private loading: Promise<T> | undefined;
  private waiting: Waiting<T>[] = [];

  constructor(private readonly load: () => Promise<() => T>) {}

  /** The service once created, else undefined. */
  get current(): T | undefined {
    return this.instance;
  }

  /** Creates the service (once) and resolves with it. */
  ready(): Promise<T> {
    if (this.instance) return Promise.resolve(this.instance);
    this.loading ??= this.load().then(
      (create) => this.instance ?? this.adopt(create()),
      (reason: unknown) => {
        // A failed chunk download may succeed next time.
        this.loading = undefined;
        const failed = this.waiting;
        this.waiting = [];
        for (const op of failed) op.fail(reason);
        throw reason;
      },
    );
    return this.loading;
  }

  /** Fetches the implementation's code without creating the service. */
  prefetch(): void {
    if (!this.instance && !this.loading) this.load().catch(() => undefined);
  }

  /** Takes `service` as the instance and runs what waited for one. */
  adopt(service: T): T {
    this.instance = service;
    const ready = this.waiting;
    this.waiting = [];
    for (const op of ready) {
      try {
        op.run(service);
      } catch (reason) {
        op.fail(reason);
      }
    }
    return service;
  }

  /** Runs `run` with the service: at once when it exists, else once it is created. */
  use(run: (service: T) => void, fail: (reason: unknown) => void): void {
    if (this.instance) {
      run(this.instance);
      return;
    }
    this.waiting.push({ run, fail });
    this.ready().catch(() => undefined);
  }

  /** A call whose answer the caller awaits; rejects when the service cannot be loaded. */
  call<R>(invoke: (service: T) => R | Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.use((service) => resolve(invoke(service)), reject);
    });
  }

  /** A call without an answer; lost, like the device's own, when the service cannot be loaded. */
  fire(invoke: (service: T) => void): void {
    this.use(invoke, () => undefined);
  }

  /** A subscription: the returned unsubscribe works before and after the service exists. */
  subscribe(add: (service: T) => () => void): () => void {
    let remove: (() => void) | undefined;
    let cancelled = false;
    this.use(
      (service) => {
        if (!cancelled) remove = add(service);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      remove?.();
      remove = undefined;
    };
  }
}
