import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import Slide from '@mui/material/Slide';
import Box from '@mui/material/Box';
import type { BackEntry, BackOrder } from './backStack.ts';
import { pagePlace, type PagePlace } from './pagePlace.ts';
import { useShellRuntime } from './shellRuntime.tsx';
import { WarmUpLayer } from './warmUp.tsx';
import type { OpeningTaken } from '../lessons/CardModel.ts';

interface Entry {
  readonly id: number;
  readonly element: ReactNode;
  readonly open: boolean;
  readonly back: BackEntry;
  readonly place: PagePlace;
  /** The page the stack starts with: on screen already, so shown without its slide. */
  readonly atOnce: boolean;
  /** What was done of its card's opening before the app ran. */
  readonly taken?: OpeningTaken;
}

/** What a page shows, for a reload to come back to: the lesson, and the letter its card opens on. */
export interface PageOpening {
  readonly target?: PagePlace['target'];
  readonly openAt?: number;
}

export interface PageStackApi {
  push(element: ReactNode, opening?: PageOpening): void;
  back(): void;
}

/** A stack's own push also takes the page asking, which must still be open. */
interface StackApi extends PageStackApi {
  pushFrom(element: ReactNode, owner: BackEntry, opening?: PageOpening): void;
}

const PageStackContext = createContext<StackApi | null>(null);
/** The pushed page a view sits in; null in a stack's root. */
const PageEntryContext = createContext<BackEntry | null>(null);
/** The page a stack itself sits in (a shell opened from the pager); null for the first shell. */
const EnclosingPageContext = createContext<BackEntry | null>(null);
/** Where the pushed page a view sits in stands; null in a stack's root. */
const PagePlaceContext = createContext<PagePlace | null>(null);
/** What the page the build wrote did of the opening of the page a view sits in. */
const OpeningTakenContext = createContext<OpeningTaken | undefined>(undefined);

/** The opening of the page a view sits in that was made before the app ran, if any. */
export function useOpeningTaken(): OpeningTaken | undefined {
  return useContext(OpeningTakenContext);
}

/** The place of the page a view sits in, which its card keeps up; null outside a pushed page. */
export function usePagePlace(): PagePlace | null {
  return useContext(PagePlaceContext);
}

export function usePageStack(): PageStackApi {
  const api = useContext(PageStackContext);
  const entry = useContext(PageEntryContext);
  const { back } = useShellRuntime();
  if (api === null) throw new Error('no page stack above this view');
  // Back from inside a page closes that page only: a second tap on its back button while it is
  // on its way out must not close the page below it too. And a page on its way out opens nothing
  // (its whole list arriving late, say).
  return useMemo(
    () =>
      entry
        ? {
            push: (element: ReactNode, opening?: PageOpening) =>
              api.pushFrom(element, entry, opening),
            back: () => void back.goBackFrom(entry),
          }
        : api,
    [api, entry, back],
  );
}

/**
 * A back entry for something shown over the page (a dialog) while `open`: back closes it first,
 * calling `onBack`. Nothing is held while the page is leaving or gone, and the entry goes with
 * the view when it closes some other way. Returns the close that goes through back.
 */
export function useBackEntry(open: boolean, onBack: () => void): () => void {
  const page = useContext(PageEntryContext);
  const shell = useContext(EnclosingPageContext);
  const owner = page ?? shell;
  const { back } = useShellRuntime();
  const held = useRef<BackEntry | null>(null);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onPop = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    // Kept over a remount within the same task (development's double effects).
    if (pendingRelease.current !== undefined) {
      clearTimeout(pendingRelease.current);
      pendingRelease.current = undefined;
    } else {
      const entry = back.push(() => {
        if (held.current === entry) held.current = null;
        onPop();
      }, owner);
      held.current = entry;
    }
    return () => {
      pendingRelease.current = setTimeout(() => {
        pendingRelease.current = undefined;
        const entry = held.current;
        held.current = null;
        if (entry) back.release(entry);
      }, 0);
    };
  }, [open, owner, back]);
  return useCallback(() => {
    const entry = held.current;
    if (entry) back.goBackFrom(entry);
  }, [back]);
}

/** A pushed page's layer: over the whole screen and what lies beneath it. */
export const PAGE_LAYER_SX = {
  position: 'fixed',
  inset: 0,
  zIndex: 1200,
  bgcolor: 'background.default',
} as const;

/**
 * The page a stack starts with, over its root: the page the build wrote is on screen already
 * (lesson 1, opened before the app's code came), and the stack takes it over as its own. Made by
 * `firstPage`, which records its back entry at once, over the history entry that page wrote.
 */
export interface FirstPage {
  readonly element: ReactNode;
  readonly place: PagePlace;
  readonly back: BackEntry;
  readonly taken?: OpeningTaken;
  /** Back closes the page with `close`; at once where back was taken before the stack came. */
  closeWith(close: () => void): void;
}

/**
 * The page a stack starts with, its back entry recorded now (before any `popstate` can come) and
 * its history entry taken as written: back closes it from this moment.
 */
export function firstPage(
  order: BackOrder,
  element: ReactNode,
  opening: PageOpening,
  taken?: OpeningTaken,
): FirstPage | null {
  const place = pagePlace(opening.target, opening.openAt);
  let close: (() => void) | undefined;
  let closed = false;
  const back = order.push(
    () => {
      closed = true;
      close?.();
    },
    null,
    place,
    { written: true },
  );
  if (!back) return null;
  return {
    element,
    place,
    back,
    taken,
    closeWith(given) {
      close = given;
      if (closed) given();
    },
  };
}

/**
 * A stack of full-screen pages over `root`. Lower pages stay mounted with their state (scroll
 * position, a card's letter) and are made inert while covered. A page that is leaving is inert
 * from the moment back is taken, so a touch during its slide reaches the page beneath.
 */
export function PageStack({ root, first }: { root: ReactNode; first?: FirstPage }) {
  const page = useContext(PageEntryContext);
  const shell = useContext(EnclosingPageContext);
  const enclosing = page ?? shell;
  const runtime = useShellRuntime();
  const { back } = runtime;
  // The first page, if any, is 0; the pages pushed after it count from 1.
  const nextId = useRef(1);
  const [entries, setEntries] = useState<readonly Entry[]>(() =>
    first
      ? [
          {
            id: 0,
            element: first.element,
            open: true,
            back: first.back,
            place: first.place,
            atOnce: true,
            taken: first.taken,
          },
        ]
      : [],
  );
  // The list as it is now, for the moment back is taken (ahead of any redraw).
  const current = useRef(entries);
  const update = useCallback((change: (list: readonly Entry[]) => readonly Entry[]) => {
    current.current = change(current.current);
    setEntries(current.current);
  }, []);
  const rootLayer = useRef<HTMLDivElement>(null);

  const leave = useCallback(
    (id: number) => {
      // At once, ahead of the redraw: the leaving page takes no touch, the one beneath does.
      const open = current.current.filter((e) => e.open);
      // The pages are the root layer's siblings.
      const layer = (key: string) =>
        Array.from(rootLayer.current?.parentElement?.children ?? []).find(
          (el): el is HTMLElement => el instanceof HTMLElement && el.dataset.pageLayer === key,
        );
      const leaving = layer(String(id));
      if (leaving) leaving.inert = true;
      if (open.at(-1)?.id === id) {
        const beneath = layer(String(open.at(-2)?.id ?? 'root'));
        if (beneath) beneath.inert = false;
      }
      update((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
    },
    [update],
  );

  const pushFrom = useCallback(
    (element: ReactNode, owner: BackEntry | null, opening: PageOpening = {}) => {
      const id = nextId.current++;
      const place = pagePlace(opening.target, opening.openAt);
      const entry = back.push(() => leave(id), owner, place);
      // What asks from a page (or a shell) that is leaving opens nothing.
      if (!entry) return;
      update((list) => [...list, { id, element, open: true, back: entry, place, atOnce: false }]);
    },
    [leave, update, back],
  );

  // Back on the first page closes it as any page, from the stack's first frame.
  const [firstId] = useState(() => (first ? entries[0]?.id : undefined));
  useLayoutEffect(() => {
    if (first && firstId !== undefined) first.closeWith(() => leave(firstId));
  }, [first, firstId, leave]);

  // A shell that goes (its page closed) takes its pages' entries with it.
  useEffect(
    () => () => {
      for (const entry of current.current) back.release(entry.back);
    },
    [back],
  );

  const api = useMemo<StackApi>(
    () => ({
      push: (element, opening) => pushFrom(element, enclosing, opening),
      pushFrom,
      back: () => void back.goBack(),
    }),
    [pushFrom, enclosing, back],
  );
  const remove = (id: number) => update((list) => list.filter((e) => e.id !== id));
  const topOpen = entries.filter((e) => e.open).at(-1)?.id;

  return (
    <PageStackContext.Provider value={api}>
      <EnclosingPageContext.Provider value={enclosing}>
        <PageEntryContext.Provider value={null}>
          <PagePlaceContext.Provider value={null}>
            <Layer covered={topOpen !== undefined} layerRef={rootLayer}>
              {root}
            </Layer>
            <WarmUpLayer warmUp={runtime.warmUp} sx={PAGE_LAYER_SX} />
          </PagePlaceContext.Provider>
        </PageEntryContext.Provider>
        {entries.map((entry) => {
          const inert = !entry.open || topOpen !== entry.id;
          return (
            <Slide
              key={entry.id}
              direction="left"
              in={entry.open}
              appear={!entry.atOnce}
              mountOnEnter
              unmountOnExit
              timeout={220}
              onExited={() => remove(entry.id)}
            >
              <Box
                data-page-layer={entry.id}
                inert={inert}
                aria-hidden={inert || undefined}
                sx={PAGE_LAYER_SX}
              >
                <PageEntryContext.Provider value={entry.back}>
                  <PagePlaceContext.Provider value={entry.place}>
                    <OpeningTakenContext.Provider value={entry.taken}>
                      <Box sx={{ height: '100%' }}>{entry.element}</Box>
                    </OpeningTakenContext.Provider>
                  </PagePlaceContext.Provider>
                </PageEntryContext.Provider>
              </Box>
            </Slide>
          );
        })}
      </EnclosingPageContext.Provider>
    </PageStackContext.Provider>
  );
}

function Layer({
  covered,
  layerRef,
  children,
}: {
  covered: boolean;
  layerRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <Box
      ref={layerRef}
      data-page-layer="root"
      sx={{ height: '100%' }}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {children}
    </Box>
  );
}
