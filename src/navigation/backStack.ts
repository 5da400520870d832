import type { BackButton } from '../platform/types.ts';
import { depthState, historyDepth } from './historyDepth.ts';
import type { PagePlace } from './pagePlace.ts';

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
  /** Where the page stands; a dialog has none. */
  readonly place?: PagePlace;
}

interface Entry extends BackEntry {
  /** False once its view went away without a back: it is dropped as soon as it is on top. */
  live: boolean;
  /** Whether its history entry has been written (writes wait while the history is settled). */
  inHistory: boolean;
}

const entries: Entry[] = [];
let listening = false;
/**
 * A move of the history (history.go) is on its way. The browser answers each with a popstate, and
 * may answer two moves (the app's and a learner's quick back) with one; the entry it comes to
 * rest on says where it is, so nothing is counted: until it answers, nothing is written and no
 * other move is made.
 */
let moving = false;
/** While the history left by an earlier run is walked back: the address the app's entry gets. */
let settlingTo: string | null = null;

const written = (): number => entries.filter((e) => e.inHistory).length;

function writeHistory(): void {
  // A move on its way lands relative to the entry current when it runs: an entry written now
  // would be the one it leaves, and the page just opened would close. It is written once the
  // browser has answered.
  if (settlingTo !== null || moving) return;
  for (const [index, entry] of entries.entries()) {
    if (entry.inHistory) continue;
    history.pushState(depthState(index + 1), '');
    entry.inHistory = true;
  }
}

/**
 * Brings the history to the entry of what is shown: the depth of the entry it is at, against the
 * pages written into it. Where they differ it moves, and compares again once the browser answers.
 */
function followStack(): void {
  if (moving) return;
  const delta = written() - historyDepth(history.state);
  if (delta === 0) {
    writeHistory();
    return;
  }
  moving = true;
  history.go(delta);
}

/** Removes entries from `index` up, closing the live ones top first. */
function closeFrom(index: number): void {
  const removed = entries.splice(index);
  for (const entry of removed.reverse()) if (entry.live) entry.pop();
}

/** Entries whose view is gone, once on top, are dropped (their history entries with them). */
function dropDeadTop(): void {
  while (entries.length > 0 && entries[entries.length - 1]?.live === false) entries.pop();
}

function onPopState(event: PopStateEvent): void {
  moving = false;
  const depth = historyDepth(event.state);
  // Settled at the entry of what is shown, or below it (a back meanwhile, which closes it).
  if (settlingTo !== null && depth <= written()) {
    if (depth === 0) history.replaceState(depthState(0), '', settlingTo);
    settlingTo = null;
  }
  // What stands above the entry the history came to was closed by back (the learner's or the
  // app's own); an entry beyond what is shown is walked back from.
  if (depth < written()) closeFrom(depth);
  dropDeadTop();
  followStack();
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/**
 * At start-up: a reload (or an update) with pages open leaves history entries for pages this run
 * does not show. The app starts on its index (and the pages it starts with, whose entries are
 * written already), so the history is walked back to the entry of what it shows first; pages
 * opened meanwhile write their entries once it is there. The address becomes the app's root,
 * whatever unknown address it was opened at.
 */
export function settleHistory(root: string): void {
  ensureListening();
  const depth = historyDepth(history.state);
  if (depth === written()) {
    if (depth > 0) return;
    history.replaceState(depthState(0), '', root);
    return;
  }
  settlingTo = root;
  followStack();
}

/**
 * Records a newly shown page or dialog; `pop` closes it when back is taken. With an `owner` (the
 * page a dialog or a nested shell sits in), nothing is recorded while that page is closing or
 * gone, and null is returned: what cannot be seen takes no back.
 */
export function pushBackEntry(
  pop: Pop,
  owner?: BackEntry | null,
  place?: PagePlace,
  { written = false }: { written?: boolean } = {},
): BackEntry | null {
  ensureListening();
  if (owner && !entries.some((e) => e === owner && e.live)) return null;
  // `written`: its history entry stands already (the page the build wrote took it before the app
  // ran), at the depth it gets here.
  const entry: Entry = { pop, live: true, inHistory: written, place };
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
  dropDeadTop();
  followStack();
}

/**
 * Closes the topmost open page at once (so it takes no touch from this moment) and moves the
 * history back with it; false when none is open.
 */
export function goBack(): boolean {
  let index = entries.length - 1;
  while (index >= 0 && entries[index]?.live === false) index -= 1;
  if (index < 0) return false;
  closeFrom(index);
  dropDeadTop();
  followStack();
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

/** Where the topmost open page stands (beneath any dialog over it); none on the shell's own tabs. */
export function placeShown(): PagePlace | undefined {
  return [...entries].reverse().find((e) => e.live && e.place)?.place;
}

export function openPageCount(): number {
  return entries.length;
}

/** Android's hardware back closes the topmost page; with none open the platform exits. */
export function installBackButton(back: BackButton): () => void {
  return back.onBack(() => goBack());
}
