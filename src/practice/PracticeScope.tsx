import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import type { SoundPlayer } from '../platform/types.ts';
import { ListenRound, type ItemPlay, type RoundItems } from './listenRound.ts';
import { SayYourself, type Reference } from './sayYourself.ts';

/** A page's practice: its listen-and-say round and the learner's own attempts. */
export interface Practice {
  readonly round: ListenRound;
  readonly say: SayYourself;
}

const PracticeContext = createContext<Practice | null>(null);

/** The page's practice; null outside a lesson page. */
export function usePractice(): Practice | null {
  return useContext(PracticeContext);
}

/** On every element a touch records an attempt at (with say-it-yourself on). */
export const SAY_ITEM = { 'data-say-item': '' } as const;

/** Marks an item of the round; the page's own styles draw it (see `ROUND_MARK_SX`). */
export const ROUND_MARK = 'data-round-item';

/** The ring around the item being played, in the colour large text and icons are drawn in. */
export const ROUND_MARK_SX = {
  [`&[${ROUND_MARK}]`]: {
    outline: '3px solid',
    outlineColor: 'readable.large',
    outlineOffset: '-3px',
  },
} as const;

/** Moves the mark to `element` (none: clears it) within `within`, and brings it into view. */
export function markItem(within: Element | null, element: Element | null | undefined): void {
  within?.querySelector(`[${ROUND_MARK}]`)?.removeAttribute(ROUND_MARK);
  if (!element) return;
  element.setAttribute(ROUND_MARK, '');
  element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** What an item's play path takes to report back to the round. */
export function followItem(play: ItemPlay) {
  return {
    onSound: (player: SoundPlayer) => play.sounded(player.seconds),
    onEnd: () => play.ended(),
    stop: play.signal,
    asItem: true,
  };
}

/** The page's items for its round while the view is mounted. */
export function useRoundItems(items: RoundItems): void {
  const practice = usePractice();
  useEffect(() => practice?.round.attach(items), [practice, items]);
}

/**
 * A touch on an item: the learner's attempt at it when say-it-yourself is on (true), otherwise
 * false and the item plays as ever. `reference` plays the app's recording of it.
 */
export function useAttemptTouch(): (reference: Reference) => boolean {
  const practice = usePractice();
  return (reference) => practice?.say.touch(reference) ?? false;
}

/** Redraws on the model's changes. */
export function useFollow(model: {
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
}): void {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
}

/**
 * Stops the practice when the page the element sits in leaves or is covered: the stack makes a
 * page inert the moment back is taken, before it slides away.
 */
export function useStopOnLeave(element: RefObject<HTMLElement | null>, stop: () => void): void {
  useEffect(() => {
    const layer = element.current?.closest<HTMLElement>('[data-page-layer]');
    if (!layer || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (layer.inert) stop();
    });
    observer.observe(layer, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [element, stop]);
}

/**
 * Holds a lesson page's practice for as long as the page is open. Any touch or key outside the
 * round's own control stops a round; one outside the items and say-it-yourself's controls gives
 * up an attempt under way (a touch is what brings an ad); back, the app going to the background
 * and the page going end both at once.
 */
export function PracticeScope({ children }: { children: ReactNode }) {
  const { microphone } = usePlatform();
  const [practice] = useState<Practice>(() => ({
    round: new ListenRound(),
    say: new SayYourself(microphone),
  }));

  useEffect(() => {
    const { round, say } = practice;
    const within = (event: Event, selector: string) =>
      event.target instanceof Element && event.target.closest(selector) !== null;
    const onTouch = (event: Event) => {
      if (round.phase !== 'idle' && !within(event, '[data-round-control]')) round.stop();
      if (!within(event, '[data-say-item], [data-say-control]')) say.interrupt();
    };
    const leave = () => {
      round.stop();
      say.close();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') leave();
    };
    addEventListener('pointerdown', onTouch, true);
    addEventListener('keydown', onTouch, true);
    addEventListener('popstate', leave);
    addEventListener('pagehide', leave);
    document.addEventListener('visibilitychange', onVisibility);
    // The native shell's own word that the app went behind something (a full-screen ad).
    document.addEventListener('pause', leave);
    return () => {
      removeEventListener('pointerdown', onTouch, true);
      removeEventListener('keydown', onTouch, true);
      removeEventListener('popstate', leave);
      removeEventListener('pagehide', leave);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('pause', leave);
      leave();
    };
  }, [practice]);

  return <PracticeContext.Provider value={practice}>{children}</PracticeContext.Provider>;
}
