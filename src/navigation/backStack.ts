import type { BackButton } from '../platform/types.ts';
import { depthState, historyDepth } from './historyDepth.ts';

/**
 * One process-wide order of open pages and dialogs across every shell, kept one to one with the
 * browser's history entries above the app's own: the browser's back, the app-bar back and
 * Android's hardware back always close the topmost one, and every back changes what is shown or
 * leaves the app. A page or dialog that is gone holds no entry.
 */
type Pop = () => void;

/** One open page (or dialog) in the back order. */
export interface BackEntry {
  readonly pop: Pop;
}

interface Entry extends BackEntry {
  /** False once its view went away without a back: it is dropped as soon as it is on top. */
  live: boolean;
  /** Whether its history entry has been written (writes wait while the history is settled). */
  inHistory: boolean;
}

const entries: Entry[] = [];
let listening = false;
/** history.go() calls whose popstate has not arrived yet. */
let traversals = 0;
/** While the history left by an earlier run is walked back: the address the app's entry gets. */
let settlingTo: string | null = null;

const written = (): number => entries.filter((e) => e.inHistory).length;

function traverse(delta: number): void {
  if (delta === 0) return;
  traversals += 1;
  history.go(delta);
}

function writeHistory(): void {
  // A traversal on its way lands relative to the entry current when it runs: an entry written
  // now would be the one it leaves, and the page just opened would close. It is written once the
  // browser has answered.
  if (settlingTo !== null || traversals > 0) return;
  for (const [index, entry] of entries.entries()) {
    if (entry.inHistory) continue;
    history.pushState(depthState(index + 1), '');
    entry.inHistory = true;
  }
}

/** Removes entries from `index` up, closing the live ones top first; returns their history count. */
function closeFrom(index: number): number {
  const removed = entries.splice(index);
  for (const entry of removed.reverse()) if (entry.live) entry.pop();
  return removed.filter((e) => e.inHistory).length;
}

/** Entries whose view is gone, once on top, are dropped with their history entries. */
function dropDeadTop(): number {
  let steps = 0;
  while (entries.length > 0 && entries[entries.length - 1]?.live === false) {
    if (entries.pop()?.inHistory) steps += 1;
  }
  return steps;
}

/** Brings the open entries in line with the history entry the browser is now at. */
function reconcile(depth: number): void {
  const inHistory = written();
  if (depth < inHistory) {
    closeFrom(depth);
    traverse(-dropDeadTop());
  } else if (depth > inHistory) {
    // Forward into entries of pages that are closed: back to the entry of what is shown.
    traverse(inHistory - depth);
  }
  writeHistory();
}

function onPopState(event: PopStateEvent): void {
  if (traversals > 0) {
    traversals -= 1;
    // Only the last of several queued traversals tells where the history came to rest.
    if (traversals > 0) return;
  }
  if (settlingTo !== null) {
    history.replaceState(depthState(0), '', settlingTo);
    settlingTo = null;
  }
  reconcile(historyDepth(event.state));
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/**
 * At start-up: a reload (or an update) with pages open leaves history entries for pages this run
 * does not show. The app starts on its index, so the history is walked back to the app's own
 * entry first; pages opened meanwhile write their entries once it is there. The address becomes
 * the app's root, whatever unknown address it was opened at.
 */
export function settleHistory(root: string): void {
  ensureListening();
  const depth = historyDepth(history.state);
  if (depth === 0) {
    history.replaceState(depthState(0), '', root);
    return;
  }
  settlingTo = root;
  traverse(-depth);
}

/**
 * Records a newly shown page or dialog; `pop` closes it when back is taken. With an `owner` (the
 * page a dialog or a nested shell sits in), nothing is recorded while that page is closing or
 * gone, and null is returned: what cannot be seen takes no back.
 */
export function pushBackEntry(pop: Pop, owner?: BackEntry | null): BackEntry | null {
  ensureListening();
  if (owner && !entries.some((e) => e === owner && e.live)) return null;
  const entry: Entry = { pop, live: true, inHistory: false };
  entries.push(entry);
  writeHistory();
  return entry;
}

/**
 * The view behind `entry` went away without a back (its page closed under it): it takes no back
 * any more. Nothing happens to an entry already closed.
 */
export function releaseBackEntry(entry: BackEntry): void {
  const found = entries.find((e) => e === entry);
  if (!found) return;
  found.live = false;
  traverse(-dropDeadTop());
}

/**
 * Closes the topmost open page at once (so it takes no touch from this moment) and moves the
 * history back with it; false when none is open.
 */
export function goBack(): boolean {
  let index = entries.length - 1;
  while (index >= 0 && entries[index]?.live === false) index -= 1;
  if (index < 0) return false;
  const steps = closeFrom(index) + dropDeadTop();
  traverse(-steps);
  return true;
}

/**
 * Closes `entry` only while it is the topmost open page: a second press of a page's own back
 * button while it is leaving closes nothing more.
 */
export function goBackFrom(entry: BackEntry): boolean {
  const top = [...entries].reverse().find((e) => e.live);
  if (top !== entry) return false;
  return goBack();
}

const NO_PAGE = {};

/** The topmost open page (or dialog), or one fixed object while none is open. */
export function topBackEntry(): object {
  return [...entries].reverse().find((e) => e.live) ?? NO_PAGE;
}

export function openPageCount(): number {
  return entries.length;
}

/** Android's hardware back closes the topmost page; with none open the platform exits. */
export function installBackButton(back: BackButton): () => void {
  return back.onBack(() => goBack());
}
