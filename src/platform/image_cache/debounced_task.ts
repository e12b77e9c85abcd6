import { describe, log } from '../../core/framework/log';

export interface DebouncedTask {
  /** Runs the task once `delayMs` have passed without another call. */
  schedule(): void;
  /** Runs a scheduled task now (the page is going away). */
  flush(): Promise<void>;
}

export function createDebouncedTask(task: () => Promise<void>, delayMs: number, label: string): DebouncedTask {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();

  const run = (): Promise<void> => {
    timer = undefined;
    // One run at a time, so an older write never lands after a newer one.
    running = running.then(task).catch((e: unknown) => log.line(`⚠️ ${label}: ${describe(e)}`));
    return running;
  };

  return {
    schedule() {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => void run(), delayMs);
    },
    flush() {
      if (timer === undefined) return running;
      clearTimeout(timer);
      return run();
    },
  };
}
