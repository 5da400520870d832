import { bengaliNumber } from '../../content/bengaliNumber.ts';
import { APP_TITLE } from '../../content/homeTexts.ts';
import { bengaliFont } from '../../theme/faces.ts';
import type { AdClient, AdEvent, AdListener, AdValues, BannerAd, FullScreenAd } from './types.ts';

export interface WebAdOptions {
  /** How long a full-screen ad runs before it rewards and closes itself. */
  countdownMs?: number;
  /** How long a load takes. */
  loadDelayMs?: number;
  /** Every load fails (no fill), for the paths that have no ad. */
  failLoads?: boolean;
}

interface ResolvedOptions {
  countdownMs: number;
  loadDelayMs: number;
  failLoads: boolean;
}

export const STAND_IN_STORAGE_KEY = 'velmora.adStandIn';
export const STAND_IN_REWARD = { type: 'coins', amount: 30 } as const;
const NO_FILL = { code: 3, message: 'No fill (house ad stand-in)' } as const;
export const BANNER_HEIGHT_PX = 50;

const defaults: ResolvedOptions = { countdownMs: 3_000, loadDelayMs: 300, failLoads: false };

function nonNegative(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function resolve(options: WebAdOptions): ResolvedOptions {
  return {
    countdownMs: nonNegative(options.countdownMs, defaults.countdownMs),
    loadDelayMs: nonNegative(options.loadDelayMs, defaults.loadDelayMs),
    failLoads: typeof options.failLoads === 'boolean' ? options.failLoads : defaults.failLoads,
  };
}

/**
 * Options a browser test left in storage (JSON such as {"failLoads":true,"countdownMs":500}).
 * Anything unreadable counts as nothing set.
 */
export function readStandInOptions(storage: Pick<Storage, 'getItem'> | undefined): WebAdOptions {
  try {
    const raw = storage?.getItem(STAND_IN_STORAGE_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const { countdownMs, loadDelayMs, failLoads } = parsed as Record<string, unknown>;
    const options: WebAdOptions = {};
    if (typeof countdownMs === 'number') options.countdownMs = countdownMs;
    if (typeof loadDelayMs === 'number') options.loadDelayMs = loadDelayMs;
    if (typeof failLoads === 'boolean') options.failLoads = failLoads;
    return options;
  } catch {
    // Storage may be blocked (private mode) and the text may be anything.
    return {};
  }
}

type Kind = 'rewarded' | 'interstitial';

const TEXTS: Record<Kind, { label: string; line: string }> = {
  // Names the reward the stand-in gives, as a real ad names its own.
  rewarded: {
    label: 'পুরস্কারের বিজ্ঞাপন',
    line: `শেষ পর্যন্ত দেখলে ${bengaliNumber(STAND_IN_REWARD.amount)}টি ট্যাপ পাবেন।`,
  },
  interstitial: { label: 'বিজ্ঞাপন', line: 'একটু পরেই পাঠে ফিরে যাবেন।' },
};

/**
 * Makes everything on the page but `panel` inert while it shows (also what is added meanwhile,
 * such as a notice), so no touch, Tab, Enter or Space reaches what lies behind. Returns the undo.
 */
function inertBehind(panel: HTMLElement): () => void {
  const made = new Set<HTMLElement>();
  const cover = (el: Element) => {
    if (el === panel || !(el instanceof HTMLElement) || el.hasAttribute('inert')) return;
    el.setAttribute('inert', '');
    made.add(el);
  };
  for (const child of Array.from(document.body.children)) cover(child);
  const watcher = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of Array.from(change.addedNodes)) {
        if (node instanceof Element) cover(node);
      }
  });
  watcher.observe(document.body, { childList: true });
  return () => {
    watcher.disconnect();
    for (const el of made) el.removeAttribute('inert');
  };
}

/** The full-screen panel: plain DOM, so it works with or without the React tree. */
class Panel {
  readonly root: HTMLElement;
  private readonly counter: HTMLElement;
  private readonly returnFocus: Element | null;
  private readonly uncover: () => void;

  constructor(kind: Kind, onClose: () => void) {
    const doc = document;
    this.returnFocus = doc.activeElement;
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', TEXTS[kind].label);
    root.setAttribute('lang', 'bn');
    root.dataset.adStandIn = kind;
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'rgba(20, 20, 28, 0.94)',
      color: '#fff',
      // The bundled face by name: the panel may stand outside any themed tree.
      fontFamily: bengaliFont,
      textAlign: 'center',
      // Full screen under the system bars and cut-outs: its content stays clear of them.
      padding: ['top', 'right', 'bottom', 'left']
        .map(
          (side) =>
            `calc(24px + var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px)))`,
        )
        .join(' '),
    });
    const title = doc.createElement('h2');
    title.textContent = APP_TITLE;
    Object.assign(title.style, { margin: '0', fontSize: '32px' });
    const line = doc.createElement('p');
    line.textContent = TEXTS[kind].line;
    Object.assign(line.style, { margin: '0', fontSize: '18px' });
    this.counter = doc.createElement('p');
    this.counter.setAttribute('aria-live', 'polite');
    Object.assign(this.counter.style, { margin: '0', fontSize: '24px' });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'বন্ধ করুন';
    close.setAttribute('aria-label', 'বন্ধ করুন');
    // A button takes no face from its parent unless told.
    Object.assign(close.style, {
      fontFamily: 'inherit',
      fontSize: '18px',
      padding: '8px 20px',
      // A finger's reach.
      minWidth: '48px',
      minHeight: '48px',
      cursor: 'pointer',
    });
    close.addEventListener('click', onClose);
    // Focus stays inside: the panel itself takes it when its text is touched, and Tab and
    // Shift+Tab go round its one control.
    root.tabIndex = -1;
    root.style.outline = 'none';
    root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') onClose();
      if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      }
    });
    root.append(title, line, this.counter, close);
    doc.body.append(root);
    this.root = root;
    this.uncover = inertBehind(root);
    close.focus();
  }

  showRemaining(ms: number): void {
    this.counter.textContent = `${bengaliNumber(Math.ceil(ms / 1_000))} সেকেন্ড`;
  }

  remove(): void {
    this.uncover();
    this.root.remove();
    if (this.returnFocus instanceof HTMLElement && this.returnFocus.isConnected)
      this.returnFocus.focus();
  }
}

type State = 'idle' | 'loading' | 'loaded' | 'showing' | 'disposed';

class StandInFullScreenAd implements FullScreenAd {
  private state: State = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private panel: Panel | null = null;

  constructor(
    private readonly kind: Kind,
    private readonly listener: AdListener,
    private readonly options: () => ResolvedOptions,
  ) {}

  load(): void {
    if (this.state === 'disposed' || this.state === 'showing') return;
    this.stopTimer();
    this.state = 'loading';
    const { loadDelayMs, failLoads } = this.options();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (failLoads) {
        this.state = 'idle';
        this.emit('failedToLoad', NO_FILL);
      } else {
        this.state = 'loaded';
        this.emit('loaded', {});
      }
    }, loadDelayMs);
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.state === 'loaded');
  }

  show(): void {
    // Like AdMob, showing an ad that is not loaded shows nothing.
    if (this.state !== 'loaded') return;
    this.state = 'showing';
    this.panel = new Panel(this.kind, () => this.finish(false));
    this.emit('opened', {});
    this.countDown(this.options().countdownMs);
  }

  dispose(): void {
    this.stopTimer();
    this.panel?.remove();
    this.panel = null;
    this.state = 'disposed';
  }

  private countDown(remaining: number): void {
    if (this.state !== 'showing') return;
    this.panel?.showRemaining(remaining);
    if (remaining <= 0) {
      this.finish(true);
      return;
    }
    // Whole seconds on the counter; the last step is whatever is left.
    const step = remaining % 1_000 || 1_000;
    this.timer = setTimeout(() => this.countDown(remaining - step), step);
  }

  private finish(watched: boolean): void {
    if (this.state !== 'showing') return;
    this.stopTimer();
    if (watched && this.kind === 'rewarded') this.emit('rewarded', STAND_IN_REWARD);
    // The listener may have disposed the ad while handling the reward.
    if (this.state !== 'showing') return;
    this.panel?.remove();
    this.panel = null;
    this.state = 'idle';
    this.emit('closed', {});
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(event: AdEvent, values: AdValues): void {
    if (this.state !== 'disposed') this.listener(event, values);
  }
}

/** The banner strip's colours, light and dark: blue greys, each text at 4.5:1 on its fill. */
const BANNER_COLOURS = [
  ['background-color', '#eceff1', '#263238'],
  ['color', '#37474f', '#cfd8dc'],
  ['border-color', '#cfd8dc', '#455a64'],
] as const;

class StandInBanner implements BannerAd {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private strip: HTMLElement | null = null;
  private slot: HTMLElement | null = null;
  private disposed = false;

  constructor(
    private readonly width: number,
    private readonly listener: AdListener,
    private readonly options: () => ResolvedOptions,
  ) {}

  attach(slot: HTMLElement): void {
    if (this.disposed || this.slot) return;
    this.slot = slot;
    const { loadDelayMs, failLoads } = this.options();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (failLoads) {
        this.listener('failedToLoad', NO_FILL);
        return;
      }
      this.strip = this.render(slot);
      this.listener('loaded', {});
    }, loadDelayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.strip?.remove();
    this.strip = null;
    if (this.slot) this.slot.style.height = '';
    this.slot = null;
  }

  private render(slot: HTMLElement): HTMLElement {
    const strip = document.createElement('div');
    strip.setAttribute('role', 'complementary');
    strip.setAttribute('aria-label', 'বিজ্ঞাপন');
    strip.textContent = APP_TITLE;
    Object.assign(strip.style, {
      boxSizing: 'border-box',
      width: `${Math.max(0, Math.trunc(this.width))}px`,
      maxWidth: '100%',
      height: `${BANNER_HEIGHT_PX}px`,
      margin: '0 auto',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: '1px solid',
      fontSize: '18px',
      fontWeight: '600',
    });
    // The strip takes the colour scheme of the page around its slot and follows it when the mode
    // changes; an engine without light-dark() keeps the light strip.
    for (const [property, light, dark] of BANNER_COLOURS) {
      strip.style.setProperty(property, light);
      strip.style.setProperty(property, `light-dark(${light}, ${dark})`);
    }
    slot.style.height = `${BANNER_HEIGHT_PX}px`;
    slot.append(strip);
    return strip;
  }
}

/**
 * The web's house-ad stand-in: AdMob's plugin shows nothing on the web, so these fire the same
 * events, and the tap ration refills the same way there. Options are read at every load and
 * show; a function lets browser tests change them between loads.
 */
export function createWebAdClient(options: WebAdOptions | (() => WebAdOptions) = {}): AdClient {
  const current = (): ResolvedOptions =>
    resolve(typeof options === 'function' ? options() : options);
  return {
    initialize: () => Promise.resolve(),
    // No ad network, so nothing to consent to.
    privacyOptions: {
      isRequired: () => false,
      subscribe: () => () => undefined,
      show: () => Promise.resolve(),
    },
    createRewarded: (_unitId, listener) => new StandInFullScreenAd('rewarded', listener, current),
    createInterstitial: (_unitId, listener) =>
      new StandInFullScreenAd('interstitial', listener, current),
    createBanner: (_unitId, width, listener) => new StandInBanner(width, listener, current),
  };
}
