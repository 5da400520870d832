import type { BackButton } from '../platform/types.ts';
import { depthState, historyDepth } from './historyDepth.ts';
import type { PagePlace } from './pagePlace.ts';

/**
 * A shell's order of open pages and dialogs, kept one to one with the browser's history entries
 * above the app's own: the browser's back, the app-bar back and Android's hardware back always
 * close the topmost one, and every back changes what is shown or leaves the app. A page or dialog
 * that is gone holds no entry.
 *
 * The history is one per page, so a shell opened inside a page of another (the introduction's)
 * keeps its own order nested in that one's (`nested()`): its entries are its own, and the
 * outermost order writes them into the history in the order they were opened.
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
  /** When it was opened, across the nested orders: its place in the history. */
  readonly seq: number;
  readonly order: BackOrder;
}

/** The part of the browser's history the back order uses; the page's own by default. */
export interface HistoryPort {
  readonly state: () => unknown;
  readonly push: (state: unknown) => void;
  readonly replace: (state: unknown, url?: string) => void;
  readonly go: (delta: number) => void;
  /** Calls `onPop` with the state of each entry the history comes to rest on; returns the undo. */
  readonly listen: (onPop: (state: unknown) => void) => () => void;
}

export const pageHistory = (): HistoryPort => ({
  state: () => history.state as unknown,
  push: (state) => history.pushState(state, ''),
  replace: (state, url) => history.replaceState(state, '', url),
  go: (delta) => history.go(delta),
  listen: (onPop) => {
    const listener = (event: PopStateEvent) => onPop(event.state);
    addEventListener('popstate', listener);
    return () => removeEventListener('popstate', listener);
  },
});

const NO_PAGE = {};

export class BackOrder {
  private readonly own: Entry[] = [];
  private readonly inner = new Set<BackOrder>();
  private readonly outermost: BackOrder;
  /** Gone with its shell: taken out of the outer order once its last entry is. */
  private ended = false;
  // The rest is the outermost order's only.
  private seq = 0;
  private unlisten: (() => void) | null = null;
  /**
   * A move of the history (history.go) is on its way. The browser answers each with a popstate,
   * and may answer two moves (the app's and a learner's quick back) with one; the entry it comes
   * to rest on says where it is, so nothing is counted: until it answers, nothing is written and
   * no other move is made.
   */
  private moving = false;
  /** While the history left by an earlier run is walked back: the address the app's entry gets. */
  private settlingTo: string | null = null;

  constructor(
    private readonly history: HistoryPort = pageHistory(),
    private readonly outer?: BackOrder,
  ) {
    this.outermost = outer ? outer.outermost : this;
  }

  /** The order of a shell opened inside a page of this one's. */
  nested(): BackOrder {
    const order = new BackOrder(this.history, this);
    this.inner.add(order);
    return order;
  }

  /** Follows the history from now on (the outermost order; a nested one follows through it). */
  begin(): void {
    if (this.outer) {
      this.ended = false;
      this.outer.inner.add(this);
    }
    this.outermost.ensureListening();
  }

  /** Stops following the history (the outermost) or leaves the outer order once empty (nested). */
  end(): void {
    if (this.outer) {
      this.ended = true;
      if (this.own.length === 0) this.outer.inner.delete(this);
      return;
    }
    this.unlisten?.();
    this.unlisten = null;
  }

  /** Every entry of this order and the ones nested in it, in the order they were opened. */
  private all(): Entry[] {
    const entries: Entry[] = [];
    const collect = (order: BackOrder) => {
      entries.push(...order.own);
      for (const inner of order.inner) collect(inner);
    };
    collect(this);
    return entries.sort((a, b) => a.seq - b.seq);
  }

  private remove(entry: Entry): void {
    const { own } = entry.order;
    own.splice(own.indexOf(entry), 1);
    if (entry.order.ended && own.length === 0) entry.order.outer?.inner.delete(entry.order);
  }

  private written(): number {
    return this.all().filter((e) => e.inHistory).length;
  }

  private writeHistory(): void {
    // A move on its way lands relative to the entry current when it runs: an entry written now
    // would be the one it leaves, and the page just opened would close. It is written once the
    // browser has answered.
    if (this.settlingTo !== null || this.moving) return;
    for (const [index, entry] of this.all().entries()) {
      if (entry.inHistory) continue;
      this.history.push(depthState(index + 1));
      entry.inHistory = true;
    }
  }

  /**
   * Brings the history to the entry of what is shown: the depth of the entry it is at, against
   * the pages written into it. Where they differ it moves, and compares again once the browser
   * answers.
   */
  private followStack(): void {
    if (this.moving) return;
    const delta = this.written() - historyDepth(this.history.state());
    if (delta === 0) {
      this.writeHistory();
      return;
    }
    this.moving = true;
    this.history.go(delta);
  }

  /** Removes entries from `index` up, closing the live ones top first. */
  private closeFrom(index: number): void {
    const removed = this.all().slice(index).reverse();
    for (const entry of removed) this.remove(entry);
    for (const entry of removed) if (entry.live) entry.pop();
  }

  /** Entries whose view is gone, once on top, are dropped (their history entries with them). */
  private dropDeadTop(): void {
    for (let top = this.all().at(-1); top?.live === false; top = this.all().at(-1))
      this.remove(top);
  }

  private readonly onPopState = (state: unknown): void => {
    this.moving = false;
    const depth = historyDepth(state);
    // Settled at the entry of what is shown, or below it (a back meanwhile, which closes it).
    if (this.settlingTo !== null && depth <= this.written()) {
      if (depth === 0) this.history.replace(depthState(0), this.settlingTo);
      this.settlingTo = null;
    }
    // What stands above the entry the history came to was closed by back (the learner's or the
    // app's own); an entry beyond what is shown is walked back from.
    if (depth < this.written()) this.closeFrom(depth);
    this.dropDeadTop();
    this.followStack();
  };

  private ensureListening(): void {
    if (this.unlisten || typeof window === 'undefined') return;
    this.unlisten = this.history.listen(this.onPopState);
  }

  /**
   * At start-up: a reload (or an update) with pages open leaves history entries for pages this
   * run does not show. The app starts on its index (and the pages it starts with, whose entries
   * are written already), so the history is walked back to the entry of what it shows first;
   * pages opened meanwhile write their entries once it is there. The address becomes the app's
   * root, whatever unknown address it was opened at.
   */
  settleHistory(root: string): void {
    const top = this.outermost;
    top.ensureListening();
    const depth = historyDepth(top.history.state());
    if (depth === top.written()) {
      if (depth === 0) top.history.replace(depthState(0), root);
      return;
    }
    top.settlingTo = root;
    top.followStack();
  }

  /**
   * Records a newly shown page or dialog; `pop` closes it when back is taken. With an `owner` (the
   * page a dialog or a nested shell sits in), nothing is recorded while that page is closing or
   * gone, and null is returned: what cannot be seen takes no back.
   */
  push(
    pop: Pop,
    owner?: BackEntry | null,
    place?: PagePlace,
    { written = false }: { written?: boolean } = {},
  ): BackEntry | null {
    const top = this.outermost;
    top.ensureListening();
    if (owner && !top.all().some((e) => e === owner && e.live)) return null;
    // `written`: its history entry stands already (the page the build wrote took it before the
    // app ran), at the depth it gets here.
    const entry: Entry = {
      pop,
      live: true,
      inHistory: written,
      place,
      seq: top.seq++,
      order: this,
    };
    this.own.push(entry);
    top.writeHistory();
    return entry;
  }

  /**
   * The view behind `entry` went away without a back (its page closed under it): it takes no back
   * any more. Nothing happens to an entry already closed.
   */
  release(entry: BackEntry): void {
    const top = this.outermost;
    const found = top.all().find((e) => e === entry);
    if (!found) return;
    found.live = false;
    top.dropDeadTop();
    top.followStack();
  }

  /**
   * Closes the topmost open page at once (so it takes no touch from this moment) and moves the
   * history back with it; false when none is open.
   */
  goBack(): boolean {
    const top = this.outermost;
    const entries = top.all();
    let index = entries.length - 1;
    while (index >= 0 && entries[index]?.live === false) index -= 1;
    if (index < 0) return false;
    top.closeFrom(index);
    top.dropDeadTop();
    top.followStack();
    return true;
  }

  /**
   * Closes `entry` only while it is the topmost open page: a second press of a page's own back
   * button while it is leaving closes nothing more.
   */
  goBackFrom(entry: BackEntry): boolean {
    if (this.topEntry() !== entry) return false;
    return this.goBack();
  }

  /** The topmost open page (or dialog), or one fixed object while none is open. */
  topEntry(): object {
    return (
      this.outermost
        .all()
        .reverse()
        .find((e) => e.live) ?? NO_PAGE
    );
  }

  /** Where the topmost open page stands (beneath any dialog over it); none on the shell's tabs. */
  placeShown(): PagePlace | undefined {
    return this.outermost
      .all()
      .reverse()
      .find((e) => e.live && e.place)?.place;
  }

  /** The entries of this order and those nested in it. */
  openPageCount(): number {
    return this.all().length;
  }

  /** Android's hardware back closes the topmost page; with none open the platform exits. */
  installBackButton(back: BackButton): () => void {
    return back.onBack(() => this.goBack());
  }
}
