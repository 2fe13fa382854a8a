import type { AppExit } from '@/platform/app_exit';

/** A program exit for tests: it records each request and closes like the web app does. */
export interface FakeAppExit extends AppExit {
  /** How many times the program was asked to close. */
  readonly exits: number;
}

export function createFakeAppExit(): FakeAppExit {
  const listeners = new Set<() => void>();
  let exits = 0;
  return {
    get exits() {
      return exits;
    },
    exitApp() {
      exits += 1;
      if (exits > 1) return;
      for (const listener of [...listeners]) listener();
    },
    isAppClosed: () => exits > 0,
    subscribeAppClosed(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
