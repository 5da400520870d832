// Lesson 1, the lesson a new learner opens first: its page as the build rendered it from the real
// component waits in a template beside the index. On a slow line a tap on its row puts that page
// into the app's root, where the stack would put it, and sounds its first letter long before the
// app's code has arrived; the app then hydrates it as the page its stack starts with. Only what
// must happen before the code comes is here: show it, sound it, count the tap, write its history
// entry, keep a step pressed on it.
import { depthState, historyDepth } from '../navigation/historyDepth.ts';

const TEMPLATE_ID = 'first-lesson';
/** The stack's own layer for its root (the index), which a page covers. */
const ROOT_LAYER = '[data-page-layer="root"]';

/** A step pressed on the page before the app came. */
export type EarlyStep = 'next' | 'previous';

/** What the page did before the app's code came: handed to the app once, as it takes over. */
export interface EarlyStart {
  /** Taps spent: one for each open of lesson 1. */
  readonly spent: number;
  /** The sound output started in a tap, for the app to go on with. */
  readonly context: AudioContext | null;
  /** The last step pressed on lesson 1's page, for the app's card to make. */
  readonly pressed: EarlyStep | null;
  /** False where the letter could not be sounded here: the app sounds it. */
  readonly heard: boolean;
  /** Lesson 1's page is on screen, in the app's root: the app's stack starts with it. */
  readonly lessonOpen: boolean;
}

/** The start where the page did nothing (the dev server's page, or this script never ran). */
export const NOTHING_EARLY: EarlyStart = {
  spent: 0,
  context: null,
  pressed: null,
  heard: true,
  lessonOpen: false,
};

const template = (): HTMLTemplateElement | null => {
  const found = document.getElementById(TEMPLATE_ID);
  return found instanceof HTMLTemplateElement ? found : null;
};

// What the page the build wrote does before the app has come: one such page, so once per page
// load, and read by the app only through the one value it takes over.
let over = false;
let shown: Element | null = null;
let pressed: EarlyStep | null = null;
let spent = 0;
let failed = false;
let context: AudioContext | null = null;
let recording: Promise<ArrayBuffer> | undefined;
let decoded: Promise<AudioBuffer> | undefined;
/** The history entry lesson 1 took, reused by a reopen over (or forward into) it. */
let entryDepth: number | null = null;

/**
 * Fetches the letter's recording (a couple of kilobytes) once the index is drawn in its faces, so a
 * tap on row 1 has it at hand; nothing is decoded or played until then.
 */
export function fetchOpeningSound(): void {
  const url = template()?.dataset.sound;
  if (over || recording || !url) return;
  recording = fetch(url).then((res) => {
    if (!res.ok) throw new Error(`no recording at ${url}`);
    return res.arrayBuffer();
  });
  // A failed fetch is tried again by the tap.
  recording.catch(() => {
    recording = undefined;
  });
}

function play(): void {
  try {
    // In the tap itself, which lets a phone start the sound output.
    context ??= new AudioContext({ latencyHint: 'interactive' });
    if (context.state !== 'running') context.resume().catch(() => undefined);
  } catch {
    // No Web Audio here: an audio element plays it, as the app's own fallback would.
    const url = template()?.dataset.sound;
    if (!url) failed = true;
    else
      new Audio(url).play().catch(() => {
        failed = true;
      });
    return;
  }
  const ctx = context;
  fetchOpeningSound();
  decoded ??= (recording ?? Promise.reject(new Error('no recording')))
    .then((bytes) => ctx.decodeAudioData(bytes))
    .catch((error: unknown) => {
      decoded = undefined;
      throw error;
    });
  void decoded
    .then((buffer) => {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start();
    })
    .catch(() => {
      failed = true;
    });
}

const rowOf = (page: HTMLTemplateElement) => `[data-lesson="${page.dataset.row}"] > button`;

function setCovered(root: Element | null, covered: boolean): void {
  if (!root) return;
  // As the stack marks its root beneath a page: it takes no touch and is not read out.
  root.toggleAttribute('inert', covered);
  if (covered) root.setAttribute('aria-hidden', 'true');
  else root.removeAttribute('aria-hidden');
}

function onPress(button: Element): void {
  const layer = shown;
  if (!layer) return;
  const step = button.getAttribute('data-step');
  if (step === 'next' || step === 'previous') pressed = step;
  // The page's first control is its back button: the page goes at once. Its history entry stays,
  // for the app to walk back over (a back of the history now could land after the app read it).
  else if (layer.querySelector('button') === button) close();
}

function onPopState(event: PopStateEvent): void {
  if (!over && historyDepth(event.state) !== entryDepth) close();
}

/**
 * The page takes a history entry as the app's page would, so the phone's back closes it rather
 * than leaving the app; one however often it opens.
 */
function enterHistory(): void {
  const depth = historyDepth(history.state);
  if (entryDepth !== null && depth === entryDepth) return;
  entryDepth = depth + 1;
  history.pushState(depthState(entryDepth), '');
  addEventListener('popstate', onPopState);
}

function open(page: HTMLTemplateElement, root: Element): void {
  const content = page.content.cloneNode(true) as DocumentFragment;
  // Its rules beside the index's, where the styling engine finds them as it starts.
  for (const style of content.querySelectorAll('style')) document.head.append(style);
  const layer = content.firstElementChild;
  if (!layer) return;
  root.after(layer);
  setCovered(root, true);
  shown = layer;
  pressed = null;
  spent += 1;
  failed = false;
  play();
  enterHistory();
}

function close(): void {
  shown?.remove();
  shown = null;
  pressed = null;
  setCovered(document.querySelector(ROOT_LAYER), false);
}

/**
 * A click on the page before the app has taken over: true where it is lesson 1's (on its page, or
 * the row that opens it), false where it is the index's to keep.
 */
export function takesClick(target: Element): boolean {
  if (over) return false;
  const button = target.closest('button');
  if (shown?.contains(target)) {
    if (button) onPress(button);
    return true;
  }
  const page = template();
  const root = document.querySelector(ROOT_LAYER);
  if (shown || !page || !root || !button?.matches(rowOf(page))) return false;
  open(page, root);
  return true;
}

/**
 * The app is here and takes the page as it stands: from now on it answers every press and
 * every back, and this script does nothing more.
 */
export function takeOver(): EarlyStart {
  over = true;
  removeEventListener('popstate', onPopState);
  return { spent, context, pressed, heard: !failed, lessonOpen: shown !== null };
}
