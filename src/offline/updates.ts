import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/** The page's word to its service worker to put back whatever its precache has lost. */
export const REFILL_PRECACHE = 'REFILL_PRECACHE';

/** At most one check for a new version an hour. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
/** How often the hour is looked at while the app stays open. */
const LOOK_MS = 5 * 60 * 1000;

export interface CheckEnvironment {
  now(): number;
  isVisible(): boolean;
  /** Calls back each time the page becomes visible; returns its removal. */
  onVisible(listener: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

function browserChecks(): CheckEnvironment {
  return {
    now: () => Date.now(),
    isVisible: () => document.visibilityState === 'visible',
    onVisible: (listener) => {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    every: (ms, run) => {
      const timer = setInterval(run, ms);
      return () => clearInterval(timer);
    },
  };
}

/**
 * Asks for a new version when the app becomes visible again and while it stays open, never more
 * than once an hour (the browser itself checks at each start). Returns the stop.
 */
export function scheduleUpdateChecks(
  check: () => void,
  env: CheckEnvironment = browserChecks(),
): () => void {
  let last = env.now();
  const maybe = () => {
    if (!env.isVisible() || env.now() - last < UPDATE_CHECK_INTERVAL_MS) return;
    last = env.now();
    check();
  };
  const stopVisible = env.onVisible(maybe);
  const stopTimer = env.every(LOOK_MS, maybe);
  return () => {
    stopVisible();
    stopTimer();
  };
}

/** How long an accepted version may take to take over before the page is reloaded anyway. */
export const TAKE_OVER_MS = 5000;

type Register = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

/** What the prompt's two buttons do. */
export interface UpdateChoice {
  accept(): void;
  /** Put off: the prompt goes, and comes back at the next start or with a newer version. */
  later(): void;
}

export interface UpdateFlow {
  /** Shows the prompt with its two choices. */
  prompt(choice: UpdateChoice): void;
  reload(): void;
  schedule?: typeof scheduleUpdateChecks;
}

/**
 * Registers the service worker and offers each new version with a prompt. Only the tab whose
 * learner accepts reloads: when another tab's acceptance puts the new version in charge, this
 * one keeps its pages and taps and goes on showing the prompt until its own learner accepts.
 * `onRegistered` hears the registration once it is made.
 */
export function startUpdateFlow(
  register: Register,
  flow: UpdateFlow,
  onRegistered: (registration: ServiceWorkerRegistration) => void = () => undefined,
): void {
  let accepted = false;
  let takenOver = false;
  let registration: ServiceWorkerRegistration | undefined;
  let reloading = false;
  /** The waiting version the learner put off (null: none was known yet); undefined: none put off. */
  let putOff: ServiceWorker | null | undefined;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    flow.reload();
  };
  const accept = () => {
    accepted = true;
    // Already in charge (accepted elsewhere), or nothing left waiting: the page only needs loading.
    if (takenOver || (registration && !registration.waiting)) {
      reload();
      return;
    }
    void updateSW();
    // The learner asked for it: a take-over that does not come (a lost message) still reloads.
    setTimeout(reload, TAKE_OVER_MS);
  };
  const later = () => {
    putOff = registration?.waiting ?? null;
  };
  const choice: UpdateChoice = { accept, later };
  const offer = () => {
    if (putOff !== undefined && (registration?.waiting ?? null) === putOff) return;
    putOff = undefined;
    // A version waits again: accepting it must put it in charge, not only reload.
    takenOver = false;
    flow.prompt(choice);
  };
  // The new version took over: reload only where it was asked for.
  const tookOver = () => {
    takenOver = true;
    if (accepted) reload();
    else if (putOff === undefined) flow.prompt(choice);
  };
  const updateSW = register({
    onNeedRefresh: offer,
    onNeedReload: tookOver,
    onRegisteredSW: (_url, made) => {
      if (!made) return;
      registration = made;
      // After a new version that failed to install (its files not all on the host yet), the
      // registration helper hears of no later one: the registration itself still tells.
      made.addEventListener('updatefound', () => {
        const worker = made.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state !== 'installed' || made.waiting !== worker || !made.active) return;
          navigator.serviceWorker.addEventListener('controllerchange', tookOver, { once: true });
          offer();
        });
      });
      (flow.schedule ?? scheduleUpdateChecks)(() => void made.update().catch(() => undefined));
      onRegistered(made);
    },
    onRegisterError: () => undefined,
  });
}
