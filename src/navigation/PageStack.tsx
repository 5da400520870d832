import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Slide from '@mui/material/Slide';
import Box from '@mui/material/Box';
import { pushBackEntry, goBack } from './backStack.ts';

interface Entry {
  readonly id: number;
  readonly element: ReactNode;
  readonly open: boolean;
}

export interface PageStackApi {
  push(element: ReactNode): void;
  back(): void;
}

const PageStackContext = createContext<PageStackApi | null>(null);

export function usePageStack(): PageStackApi {
  const api = useContext(PageStackContext);
  if (api === null) throw new Error('no page stack above this view');
  return api;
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
    setEntries((list) => [...list, { id, element, open: true }]);
    pushBackEntry(() =>
      setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e))),
    );
  }, []);

  const api = useMemo<PageStackApi>(() => ({ push, back: () => void goBack() }), [push]);
  const remove = (id: number) => setEntries((list) => list.filter((e) => e.id !== id));
  const topOpen = entries.filter((e) => e.open).at(-1)?.id;

  return (
    <PageStackContext.Provider value={api}>
      <Layer covered={topOpen !== undefined}>{root}</Layer>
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
            <Layer covered={entry.open && topOpen !== entry.id}>{entry.element}</Layer>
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
