import { entryOf } from '../boot/entryLoader.ts';

/**
 * Whether a newer version has replaced the code this page runs: the page the host (or the service
 * worker now in charge) would load next starts another script than this one did. Then a page of
 * this version whose code cannot be fetched will never come, and a reload opens the new version.
 * Anything else (no network, a login page in the way, the same version) says no.
 */
export async function replacedOnHost(): Promise<boolean> {
  const mine = entryOf(document.head.innerHTML);
  if (mine === null) return false;
  try {
    const answer = await fetch(import.meta.env.BASE_URL + 'index.html', { cache: 'no-store' });
    if (!answer.ok) return false;
    const next = entryOf(await answer.text());
    return next !== null && next !== mine;
  } catch {
    return false;
  }
}
