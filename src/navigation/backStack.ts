import type { BackButton } from '../platform/types.ts';

/**
 * One process-wide order of open pages across every shell, so the browser's back, the app-bar
 * back and Android's hardware back always close the topmost page first.
 */
type Pop = () => void;

const pops: Pop[] = [];
let listening = false;
let pendingBacks = 0;

function onPopState(): void {
  if (pendingBacks > 0) pendingBacks -= 1;
  const pop = pops.pop();
  pop?.();
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/** Records a newly shown page; `pop` closes it when back is taken. */
export function pushBackEntry(pop: Pop): void {
  ensureListening();
  pops.push(pop);
  history.pushState({ depth: pops.length }, '');
}

/** Asks to close the topmost page; false when there is none. */
export function goBack(): boolean {
  if (pops.length - pendingBacks <= 0) return false;
  pendingBacks += 1;
  history.back();
  return true;
}

export function openPageCount(): number {
  return pops.length;
}

/** Android's hardware back closes the topmost page; with none open the platform exits. */
export function installBackButton(back: BackButton): () => void {
  return back.onBack(() => goBack());
}
