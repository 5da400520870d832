// Lesson 1, the lesson a new learner opens first, as the build wrote it into the page beside the
// index: on a slow line a tap on its row shows it and speaks its first letter at once, long before
// the app's code has arrived; the app then takes it over as it stands. Kept small, since it
// comes with the page's first script: beyond the letterform style that script reads anyway, it
// takes only the formula the card fits its letter by.
import { depthState, historyDepth } from '../navigation/historyDepth.ts';
import { appliedArabicFamily, arabicFontFamily } from '../theme/arabicStyle.ts';
import { contentBox, fitLetter, screenGrowth, type LetterInk } from '../widgets/letterFit.ts';

const TEMPLATE_ID = 'first-lesson';
/** Beside its depth, marks the history entry the copy wrote. */
const COPY_KEY = 'velmoraFirstLesson';
// Just beneath the app's pages, which cover it as they take over.
const LAYER_STYLE = 'position:fixed;inset:0;z-index:1199;background:#fff';

/** What the app takes over from the page, once it has arrived. */
export interface EarlyLesson {
  /** Taps spent here: one for each open of the lesson. */
  readonly spent: number;
  /** The row that opened the lesson, where its copy is on screen as the app arrives; else null. */
  readonly row: Element | null;
  /** The context the letter was played through, for the app to go on with. */
  readonly context: AudioContext | null;
  /** False once the letter could not be sounded here (no recording came): the app sounds it. */
  readonly heard: boolean;
  /**
   * Once the app's page is up: takes the copy away and hands on the last press made on it (the
   * same control of the app's page), so a quick learner's step is not lost.
   */
  finish(page: Element | null): void;
}

const template = (): HTMLTemplateElement | null => {
  const found = document.getElementById(TEMPLATE_ID);
  return found instanceof HTMLTemplateElement ? found : null;
};

let over = false;
let layer: HTMLElement | null = null;
let refit: (() => void) | null = null;
let pressed: number | null = null;
let spent = 0;
let failed = false;
let context: AudioContext | null = null;
let recording: Promise<ArrayBuffer> | undefined;
let decoded: Promise<AudioBuffer> | undefined;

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

type Ink = LetterInk & { readonly maxPx: number };

/**
 * Where the build read the alphabet's ink, in the default face; null in the other style, whose
 * letter keeps its CSS size until the app runs.
 */
function inkOf(page: HTMLTemplateElement): Ink | null {
  if (appliedArabicFamily() !== arabicFontFamily('naskh')) return null;
  try {
    return JSON.parse(page.dataset.fit ?? '') as Ink;
  } catch {
    return null;
  }
}

/** The letter sized and placed as the card will size it once the app runs. */
function fit(shown: HTMLElement, ink: Ink): void {
  const area = shown.querySelector('[data-part="letter"]');
  const letter = shown.querySelector('[data-part="harf"]');
  if (!(area instanceof HTMLElement) || !(letter instanceof HTMLElement)) return;
  // Grown with the screen as the card grows it.
  const screen = { width: innerWidth, height: innerHeight };
  const made = fitLetter(ink, contentBox(area), ink.maxPx * screenGrowth(screen));
  if (!made) return;
  letter.style.fontSize = `${made.fontSize}px`;
  letter.style.transform = `translateY(${made.shift}px)`;
}

function onLayerClick(event: Event): void {
  const shown = layer;
  const button = event.target instanceof Element ? event.target.closest('button') : null;
  if (!shown || !button) return;
  const index = Array.from(shown.querySelectorAll('button')).indexOf(button);
  if (index < 0) return;
  pressed = index;
  // The first control is the page's back button: the copy goes at once. Before the app is here
  // that is all (its history entry stays, for the app to walk back over: a back of the history
  // now could land after the app has read it); once the app is taking over, its own page is
  // closed with the same press.
  if (index === 0) close();
}

const isCopyEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && COPY_KEY in state;

/**
 * The lesson takes a history entry as the app's page would, so the phone's back closes it
 * rather than leaving the app. One entry however often it opens: a reopen over it (or forward
 * into it) uses it again. The app, once here, walks back over it as over any entry it finds.
 */
function enterHistory(): void {
  if (isCopyEntry(history.state)) return;
  const state = { ...depthState(historyDepth(history.state) + 1), [COPY_KEY]: true };
  history.pushState(state, '');
  addEventListener('popstate', onPopState);
}

function onPopState(event: PopStateEvent): void {
  if (!over && !isCopyEntry(event.state)) close();
}

function open(page: HTMLTemplateElement): void {
  const shown = document.createElement('div');
  shown.style.cssText = LAYER_STYLE;
  shown.append(page.content.cloneNode(true));
  shown.addEventListener('click', onLayerClick);
  document.body.append(shown);
  const ink = inkOf(page);
  if (ink) {
    // Again when the phone turns: a letter sized for the other way round would be cut.
    refit = () => fit(shown, ink);
    refit();
    addEventListener('resize', refit);
  }
  layer = shown;
  pressed = null;
  // Behind the lesson, the index takes no touch and is not read out.
  document.getElementById('root')?.setAttribute('inert', '');
  spent += 1;
  failed = false;
  play();
  enterHistory();
}

function close(): void {
  if (refit) removeEventListener('resize', refit);
  refit = null;
  layer?.remove();
  layer = null;
  document.getElementById('root')?.removeAttribute('inert');
}

/**
 * A click on the page before the app has taken over: true where it is this lesson's (on its
 * copy, or the row that opens it), false where it is the index's to keep.
 */
export function takesClick(target: Element): boolean {
  if (layer?.contains(target)) return true;
  const page = template();
  const button = target.closest('button');
  if (over || layer || !page || !button?.matches(rowOf(page))) return false;
  open(page);
  return true;
}

/** The app is here: nothing opens any more, and what was done is handed to it. */
export function takeOver(): EarlyLesson {
  over = true;
  // From here the app answers the history.
  removeEventListener('popstate', onPopState);
  const page = template();
  return {
    spent,
    row: layer && page ? document.querySelector(rowOf(page)) : null,
    context,
    get heard() {
      return !failed;
    },
    finish(page) {
      close();
      const kept = pressed;
      pressed = null;
      if (kept === null || !page) return;
      const control = page.querySelectorAll('button')[kept];
      control?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
  };
}
