import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { keepHeldKeysOnTheirControl } from './heldKeys.ts';
import { BackOrder, type HistoryPort } from './backStack.ts';
import { PressClock } from './presses.ts';
import { WarmUp } from './warmUp.tsx';

/**
 * What one shell keeps while it runs, apart from its shared state (`UiProvider`): its back order,
 * its press clock, the pages it draws ahead in idle time and the work queued for idle time. Made
 * by whoever makes the shell (the start for the page's first, `MyApp` for the introduction's
 * fresh one) and handed down through context; nothing of it is shared with another shell.
 */
export class ShellRuntime {
  readonly back: BackOrder;
  readonly presses = new PressClock();
  readonly warmUp: WarmUp;

  /** `outer`: the shell this one is opened inside, whose history it shares. */
  constructor(options: { readonly outer?: ShellRuntime; readonly history?: HistoryPort } = {}) {
    this.back = options.outer ? options.outer.back.nested() : new BackOrder(options.history);
    this.warmUp = new WarmUp(this.presses);
  }

  /** Starts hearing the page's presses and keys for this shell; returns the undo. */
  start(): () => void {
    this.back.begin();
    const stops = [this.presses.listen(), keepHeldKeysOnTheirControl()];
    return () => {
      for (const stop of stops) stop();
      this.back.end();
    };
  }

  /**
   * Runs `tasks` one at a time in idle time, each paused for `pauseMs` after any press, so what
   * a tap needs (its lesson's code, its sounds) never queues behind them.
   */
  inBackground(tasks: Array<() => unknown>, pauseMs: number): void {
    const queue = [...tasks];
    const pausedUntil = () => this.presses.lastPressAt() + pauseMs;
    const next = (): void => {
      const wait = pausedUntil() - performance.now();
      if (wait > 0) {
        setTimeout(next, wait);
        return;
      }
      const task = queue.shift();
      if (!task) return;
      idle(() => {
        if (pausedUntil() > performance.now()) {
          queue.unshift(task);
          next();
          return;
        }
        void Promise.resolve()
          .then(task)
          .catch(() => undefined)
          .finally(next);
      });
    };
    next();
  }
}

const idle = (run: () => void) =>
  'requestIdleCallback' in window
    ? requestIdleCallback(run, { timeout: 4000 })
    : setTimeout(run, 200);

const ShellRuntimeContext = createContext<ShellRuntime | null>(null);

/**
 * Hands its views a shell's runtime: `runtime` where its maker keeps it (the start), else one of
 * its own, nested in the runtime of the shell it is opened inside, which ends with it.
 */
export function ShellRuntimeScope({
  runtime,
  children,
}: {
  runtime?: ShellRuntime | undefined;
  children: ReactNode;
}) {
  const outer = useContext(ShellRuntimeContext);
  const [shown] = useState(() => runtime ?? new ShellRuntime({ outer: outer ?? undefined }));
  const owned = shown !== runtime;
  useEffect(() => (owned ? shown.start() : undefined), [owned, shown]);
  return <ShellRuntimeContext.Provider value={shown}>{children}</ShellRuntimeContext.Provider>;
}

/** The runtime of the shell a view sits in. */
export function useShellRuntime(): ShellRuntime {
  const runtime = useContext(ShellRuntimeContext);
  if (runtime === null) throw new Error('no shell above this view');
  return runtime;
}
