export type ResetHook = () => void | Promise<void>;

/** What every back-end area gets: the mode it runs in and a way to restore its seed data. */
export interface ServerContext {
  readonly testMode: boolean;
  /** Registers a hook that puts the area's data back to its seed; tests call it through /__control/reset. */
  onReset(hook: ResetHook): void;
  /** Offers a service of this area to the others, e.g. the identity pool to the registration. */
  share<T>(name: string, service: T): void;
  /** A service another area shared; areas ask at call time, so their order does not matter. */
  shared<T>(name: string): T;
}

export interface ServerContextControl extends ServerContext {
  runResetHooks(): Promise<void>;
}

export function createServerContext(testMode: boolean): ServerContextControl {
  const hooks: ResetHook[] = [];
  const services = new Map<string, unknown>();
  return {
    testMode,
    onReset(hook) {
      hooks.push(hook);
    },
    share(name, service) {
      services.set(name, service);
    },
    shared<T>(name: string): T {
      if (!services.has(name)) throw new Error(`No area shares the service ${name}`);
      return services.get(name) as T;
    },
    async runResetHooks() {
      for (const hook of hooks) await hook();
    },
  };
}
