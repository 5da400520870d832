import type { BackButton } from '../platform/types.ts';

/**
 * One process-wide order of open pages across every shell, so the browser's back, the app-bar
 * back and Android's hardware back always close the topmost page first.
 */
type Pop = () => void;

/** One open page (or dialog) in the back order. */
export interface BackEntry {
  readonly pop: Pop;
}

const pops: BackEntry[] = [];
let listening = false;
let pendingBacks = 0;

function onPopState(): void {
  if (pendingBacks > 0) pendingBacks -= 1;
  pops.pop()?.pop();
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/** Records a newly shown page; `pop` closes it when back is taken. */
export function pushBackEntry(pop: Pop): BackEntry {
  ensureListening();
  const entry = { pop };
  pops.push(entry);
  history.pushState({ depth: pops.length }, '');
  return entry;
}

/** Asks to close the topmost page; false when there is none. */
export function goBack(): boolean {
  if (pops.length - pendingBacks <= 0) return false;
  pendingBacks += 1;
  history.back();
  return true;
}

/**
 * Closes `entry` only while it is the topmost page not already closing: a second press of a
 * page's own back button while the first is under way closes nothing more.
 */
export function goBackFrom(entry: BackEntry): boolean {
  if (pops[pops.length - 1 - pendingBacks] !== entry) return false;
  return goBack();
}

const NO_PAGE = {};

/** The topmost open page (or dialog), or one fixed object while none is open. */
export function topBackEntry(): object {
  return pops.at(-1) ?? NO_PAGE;
}

export function openPageCount(): number {
  return pops.length;
}

/** Android's hardware back closes the topmost page; with none open the platform exits. */
export function installBackButton(back: BackButton): () => void {
  return back.onBack(() => goBack());
}
