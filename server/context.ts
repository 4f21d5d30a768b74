export type ResetHook = () => void | Promise<void>;

/** What every back-end area gets: the mode it runs in and a way to restore its seed data. */
export interface ServerContext {
  readonly testMode: boolean;
  /** Registers a hook that puts the area's data back to its seed; tests call it through /__control/reset. */
  onReset(hook: ResetHook): void;
}

export interface ServerContextControl extends ServerContext {
  runResetHooks(): Promise<void>;
}

export function createServerContext(testMode: boolean): ServerContextControl {
  const hooks: ResetHook[] = [];
  return {
    testMode,
    onReset(hook) {
      hooks.push(hook);
    },
    async runResetHooks() {
      for (const hook of hooks) await hook();
    },
  };
}
