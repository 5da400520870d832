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
import type { PressClock } from './presses.ts';

/**
 * A page's first open pays for the first run of its code and for writing its styles into the
 * document; every later open finds both done. A warm-up pays that in idle time: the shell's own
 * stack draws the page once where it is never shown (hidden, inert, out of the document but for
 * one task), lays it out once and drops it. Hidden, none of its effects run, so it
 * opens nothing: no card opens, no tap is spent, nothing plays, loads or is shown.
 */

/** A page to draw hidden, or the ripple of a first touch. */
type Piece = { readonly page: ReactNode } | 'ripple';
type Stage = (piece: Piece) => Promise<void>;

const WARM_UP_LIMIT_MS = 5000;

/** A shell's pages drawn ahead, one at a time, on the stage its stack lends. */
export class WarmUp {
  private stage: Stage | undefined;

  constructor(readonly presses: PressClock) {}

  /** Draws `page` once out of sight; resolves once it has been drawn and dropped (or could not be). */
  page(page: ReactNode): Promise<void> {
    return this.stage ? this.stage({ page }) : Promise.resolve();
  }

  /**
   * The first touch of any button writes its ripple's styles, and a style written while a page
   * opens has the browser match every style of that page afresh. A ripple started out of sight
   * writes them beforehand; it opens, plays and spends nothing.
   */
  firstTouch(): Promise<void> {
    return this.stage ? this.stage('ripple') : Promise.resolve();
  }

  /** The first stack to lend one is the shell's stage; returns the undo. */
  lend(stage: Stage): () => void {
    if (this.stage) return () => undefined;
    this.stage = stage;
    return () => {
      if (this.stage === stage) this.stage = undefined;
    };
  }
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

/** Fires once the hidden tree it ends has been written (insertion effects run while hidden). */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useInsertionEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return null;
}

/** A page that fails to draw here is dropped from its warm-up, never from the app. */
class Contained extends Component<{ children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Drawing {
  readonly id: number;
  readonly piece: Piece;
  readonly drawn: () => void;
}

/**
 * Lays the drawn page out once at the size of the screen, out of sight, and takes it away in the
 * same task, so no frame ever shows it and nothing that looks at the page meanwhile finds it: the
 * text's first shaping in its faces and the first matching of its styles are paid here rather
 * than at its open.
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
  const hidden = [...host.querySelectorAll<HTMLElement>('[data-warm-up-page] > *')];
  for (const element of hidden) element.style.removeProperty('display');
  document.body.appendChild(host);
  try {
    void host.offsetHeight;
  } finally {
    host.remove();
    for (const element of hidden) element.style.setProperty('display', 'none', 'important');
  }
}

/**
 * Where a stack draws its shell's pages ahead: a tree of the stack's own, under its theme,
 * shared state, platform and routes like any page of it, in an element outside the document
 * (inert and hidden even for the one task it is laid out in).
 */
export function WarmUpLayer({ warmUp, sx }: { warmUp: WarmUp; sx: Record<string, unknown> }) {
  const [host] = useState(() => {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('div');
    element.inert = true;
    element.setAttribute('aria-hidden', 'true');
    element.dataset.warmUp = '';
    return element;
  });
  const [current, setCurrent] = useState<Drawing | null>(null);

  useEffect(() => {
    if (!host) return;
    let pending: (() => void) | undefined;
    let drawings = 0;
    let live = true;
    const stage: Stage = (piece) =>
      new Promise<void>((done) => {
        pending?.();
        const begun = performance.now();
        let ended = false;
        const id = ++drawings;
        const end = (drawn: boolean) => {
          if (ended) return;
          ended = true;
          pending = undefined;
          // After the commit that wrote it, never from inside it; a press meanwhile comes first.
          setTimeout(() => {
            const pressed = warmUp.presses.lastPressAt() >= begun;
            if (live && piece !== 'ripple' && drawn && !pressed) layOut(host);
            if (live) setCurrent((shown) => (shown?.id === id ? null : shown));
            done();
          });
        };
        pending = () => end(false);
        // A page that waits on something that never comes is given up, so the queue goes on.
        setTimeout(() => end(false), WARM_UP_LIMIT_MS);
        setCurrent({ id, piece, drawn: () => end(true) });
      });
    const undo = warmUp.lend(stage);
    return () => {
      live = false;
      undo();
      pending?.();
    };
  }, [host, warmUp]);

  if (!host || !current) return null;
  if (current.piece === 'ripple')
    return createPortal(
      <Contained key={current.id}>
        <Ripple onDrawn={current.drawn} />
      </Contained>,
      host,
    );
  // The boundary sits inside the hidden tree: one above it would never hear of the failure, as a
  // hidden tree that throws is left uncommitted until shown. In the layer a pushed page is drawn
  // in, whose styles its open needs too.
  return createPortal(
    <Box sx={sx} data-warm-up-page="">
      <Activity key={current.id} mode="hidden">
        <Contained>{current.piece.page}</Contained>
        <Drawn onDrawn={current.drawn} />
      </Activity>
    </Box>,
    host,
  );
}
