import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Slide from '@mui/material/Slide';
import Box from '@mui/material/Box';
import { goBack, goBackFrom, pushBackEntry, type BackEntry } from './backStack.ts';

interface Entry {
  readonly id: number;
  readonly element: ReactNode;
  readonly open: boolean;
  readonly back: BackEntry;
}

export interface PageStackApi {
  push(element: ReactNode): void;
  back(): void;
}

const PageStackContext = createContext<PageStackApi | null>(null);
/** The pushed page a view sits in; null in a stack's root. */
const PageEntryContext = createContext<BackEntry | null>(null);

export function usePageStack(): PageStackApi {
  const api = useContext(PageStackContext);
  const entry = useContext(PageEntryContext);
  if (api === null) throw new Error('no page stack above this view');
  // Back from inside a page closes that page only: a second tap on its back button while it is
  // on its way out must not close the page below it too.
  return useMemo(
    () => (entry ? { push: api.push, back: () => void goBackFrom(entry) } : api),
    [api, entry],
  );
}

let nextId = 1;

/**
 * A stack of full-screen pages over `root`. Lower pages stay mounted with their state (scroll
 * position, a card's letter) and are made inert while covered.
 */
export function PageStack({ root }: { root: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  const push = useCallback((element: ReactNode) => {
    const id = nextId++;
    const back = pushBackEntry(() =>
      setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e))),
    );
    setEntries((list) => [...list, { id, element, open: true, back }]);
  }, []);

  const api = useMemo<PageStackApi>(() => ({ push, back: () => void goBack() }), [push]);
  const remove = (id: number) => setEntries((list) => list.filter((e) => e.id !== id));
  const topOpen = entries.filter((e) => e.open).at(-1)?.id;

  return (
    <PageStackContext.Provider value={api}>
      <PageEntryContext.Provider value={null}>
        <Layer covered={topOpen !== undefined}>{root}</Layer>
      </PageEntryContext.Provider>
      {entries.map((entry) => (
        <Slide
          key={entry.id}
          direction="left"
          in={entry.open}
          appear
          mountOnEnter
          unmountOnExit
          timeout={220}
          onExited={() => remove(entry.id)}
        >
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'background.default' }}>
            <PageEntryContext.Provider value={entry.back}>
              <Layer covered={entry.open && topOpen !== entry.id}>{entry.element}</Layer>
            </PageEntryContext.Provider>
          </Box>
        </Slide>
      ))}
    </PageStackContext.Provider>
  );
}

function Layer({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%' }} inert={covered} aria-hidden={covered || undefined}>
      {children}
    </Box>
  );
}
