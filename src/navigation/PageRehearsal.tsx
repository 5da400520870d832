import {
  Activity,
  Component,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { Platform } from '../platform/types.ts';
import { PlatformContext, usePlatform } from '../platform/PlatformContext.tsx';
import { UiProvider } from '../providers/UiProvider.ts';
import { UiProviderScope } from '../providers/uiProviderContext.tsx';
import { PAGE_LAYER_SX, PageStack } from './PageStack.tsx';
import { lastPressAt } from './presses.ts';
import { RouteScope, type RouteResolver } from './useOpenRoute.tsx';

/**
 * A page's first open pays for the first run of its code and for writing its styles into the
 * document; every later open finds both done. A rehearsal pays that in idle time: the page is
 * drawn once, hidden, into an element outside the document, and dropped. Hidden, none of its
 * effects run, so it opens nothing: no tap is spent, nothing plays, loads or is logged. It draws
 * with shared state and services of its own all the same, so that nothing it reads is real.
 */

/** A page to draw hidden, or the ripple of a first touch. */
type Piece = { readonly page: ReactNode } | 'ripple';
type Stage = (piece: Piece) => Promise<void>;
let stage: Stage | undefined;
let rehearsals = 0;
const REHEARSAL_LIMIT_MS = 5000;

/** Draws `page` once out of sight; resolves once it has been drawn and dropped (or could not be). */
export function rehearse(page: ReactNode): Promise<void> {
  return stage ? stage({ page }) : Promise.resolve();
}

/**
 * The first touch of any button writes its ripple's styles, and a style written while a page
 * opens has the browser match every style of that page afresh. A ripple started here, out of the
 * document, writes them beforehand. It runs its own effects only: it opens, plays and spends
 * nothing.
 */
export function rehearseFirstTouch(): Promise<void> {
  return stage ? stage('ripple') : Promise.resolve();
}

// Declared as its render function, though what it exports is the component that forwards a ref.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions> }
>;

function Ripple({ onDrawn }: { onDrawn: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useLayoutEffect(() => {
    ripple.current?.start(undefined, { center: true }, onDrawn);
  }, [onDrawn]);
  return <TouchRipple ref={ripple} />;
}

const silentAudio: Platform['audio'] = {
  createCache: () => ({
    preload: () => undefined,
    play: () => new Promise(() => undefined),
    clear: () => undefined,
  }),
  warm: () => undefined,
  withTakes: () => silentAudio,
  onTrouble: () => () => undefined,
  // Nothing of a rehearsal sounds.
  whenQuiet: (listener) => {
    listener();
    return () => undefined;
  },
};

const idleAd = { load() {}, isLoaded: () => Promise.resolve(false), show() {}, dispose() {} };
const noAds: Platform['ads'] = {
  initialize: () => Promise.resolve(),
  privacyOptions: {
    isRequired: () => false,
    subscribe: () => () => undefined,
    show: () => Promise.resolve(),
  },
  createRewarded: () => idleAd,
  createInterstitial: () => idleAd,
  createBanner: () => ({ attach() {}, dispose() {} }),
};

const noRoutes: RouteResolver = { resolve: () => null, prefetch: () => undefined };

/** Fires once the hidden tree it ends has been written (insertion effects run while hidden). */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useInsertionEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return null;
}

/** A page that fails to draw here is dropped from its rehearsal, never from the app. */
class Contained extends Component<{ children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Scope({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const [own] = useState(() => ({
    ui: new UiProvider(),
    platform: { ...platform, audio: silentAudio, ads: noAds },
  }));
  return (
    <PlatformContext.Provider value={own.platform}>
      <UiProviderScope value={own.ui}>
        <RouteScope routes={noRoutes}>
          {/* In the layer a pushed page is drawn in, whose styles its open needs too. */}
          <PageStack root={<Box sx={PAGE_LAYER_SX}>{children}</Box>} />
        </RouteScope>
      </UiProviderScope>
    </PlatformContext.Provider>
  );
}

interface Rehearsal {
  readonly id: number;
  readonly piece: Piece;
  readonly drawn: () => void;
}

/**
 * Lays the drawn page out once at the size of the screen, out of sight, and takes it away in the
 * same task, so no frame ever shows it: the text's first shaping in its faces and the first
 * matching of its styles are paid here rather than in the page's first open.
 */
function layOut(host: HTMLElement): void {
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    left: '-200vw',
    width: '100vw',
    height: '100dvh',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  // The hidden tree's elements are kept out of layout by `display: none`; it is dropped after this.
  for (const child of host.children)
    if (child instanceof HTMLElement) child.style.removeProperty('display');
  document.body.appendChild(host);
  try {
    void host.offsetHeight;
  } finally {
    host.remove();
  }
}

/** The stage rehearsals are drawn on, inside the shell so they draw in its theme; one at a time. */
export function PageRehearsal() {
  // Out of the document but for one task's layout; inert and hidden even then.
  const [host] = useState(() => {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    element.inert = true;
    element.setAttribute('aria-hidden', 'true');
    return element;
  });
  const [current, setCurrent] = useState<Rehearsal | null>(null);

  useEffect(() => {
    // A second shell (the one the pager ends in) leaves it to the first.
    if (stage || !host) return;
    let pending: (() => void) | undefined;
    const mine: Stage = (piece) =>
      new Promise<void>((done) => {
        pending?.();
        const begun = performance.now();
        let ended = false;
        const end = (drawn: boolean) => {
          if (ended) return;
          ended = true;
          pending = undefined;
          // After the commit that wrote it, never from inside it; a press meanwhile comes first.
          setTimeout(() => {
            if (piece !== 'ripple' && drawn && stage === mine && lastPressAt() < begun)
              layOut(host);
            setCurrent((shown) => (shown?.id === id ? null : shown));
            done();
          });
        };
        const id = ++rehearsals;
        pending = () => end(false);
        // A page that waits on something that never comes is given up, so the queue goes on.
        setTimeout(() => end(false), REHEARSAL_LIMIT_MS);
        setCurrent({ id, piece, drawn: () => end(true) });
      });
    stage = mine;
    return () => {
      if (stage === mine) stage = undefined;
      pending?.();
    };
  }, [host]);

  if (!host || !current) return null;
  if (current.piece === 'ripple')
    return createPortal(
      <Contained key={current.id}>
        <Ripple onDrawn={current.drawn} />
      </Contained>,
      host,
    );
  // The boundary sits inside the hidden tree: one above it would never hear of the failure, as a
  // hidden tree that throws is left uncommitted until shown.
  return createPortal(
    <Activity key={current.id} mode="hidden">
      <Contained>
        <Scope>{current.piece.page}</Scope>
      </Contained>
      <Drawn onDrawn={current.drawn} />
    </Activity>,
    host,
  );
}
