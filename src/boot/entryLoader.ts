// The built page asks for its first script only once the rows are painted in their own faces. On a
// slow line every file in flight shares it, so a script fetched beside the first-screen faces
// holds them back; a press comes first, since it needs the script at once, and so does a stored
// choice of the South Asian style, whose face only the script loads.
import { ARABIC_FONT_PROPERTY } from '../theme/arabicStyle.ts';

/** How long the first paint is waited for: a page opened behind another is never painted. */
export const PAINT_WAIT_MS = 1000;
/** How long the faces are waited for once the page is painted: one that stalls holds no longer. */
export const FONT_WAIT_MS = 3000;

/**
 * The waits before the page's script is asked for again once it failed to come or to run: a line
 * that dropped for a moment is back by then, and a host being updated has finished.
 */
export const RETRY_WAITS_MS = [1_000, 4_000] as const;
/** How long the script may take to come before it is asked for again beside the one on its way. */
export const SCRIPT_STALL_MS = 20_000;

/** What the page says, in place of a dead page, once its script could not be had. */
export const BROKEN_START = {
  text: 'অ্যাপটি পুরোপুরি আসেনি। ইন্টারনেট সংযোগ দেখে আবার চালু করুন।',
  button: 'আবার চালু করুন',
} as const;

/** Where the loader leaves what it hands to the script. */
const HANDED = '__velmoraLoader';

interface Handed {
  /** Resolves once the page is painted and its faces have loaded, each wait capped. */
  readonly drawn: Promise<void>;
  /**
   * The last click made before the script ran; the loader stops keeping them. Null once taken:
   * a copy of the script asked for again runs nothing more once one has run.
   */
  takeClick(): { click: Element | null } | null;
  /** Says the start failed and offers a reload (the app's code could not be had). */
  broken(): void;
}

export interface TakenOver {
  readonly drawn: Promise<void>;
  readonly click: Element | null;
  /** Says the start failed and offers a reload; nothing where no loader ran. */
  readonly broken: () => void;
}

/**
 * What the loader hands the page's script, once: when the built page is drawn in its faces (the
 * moment the app's code may be fetched without holding them back), and the click the page took
 * before the script ran (a quick learner's tap), for the script to act on as its own. Where no
 * loader ran (the dev server, whose page has nothing drawn to wait for), at once and none; null
 * where another copy of the script has taken it over already.
 */
export function takeOverLoader(): TakenOver | null {
  const handed = (window as unknown as Record<string, Handed | undefined>)[HANDED];
  if (!handed) return { drawn: Promise.resolve(), click: null, broken: () => undefined };
  const taken = handed.takeClick();
  if (!taken) return null;
  return { drawn: handed.drawn, click: taken.click, broken: handed.broken };
}

/**
 * The inline script that replaces the built page's module script: once the page is drawn, or at
 * the first press or key, or at once where the page's first script has put the South Asian style
 * on it, it adds the module script `src`; until that runs, it keeps the last click. A script that
 * fails to come, comes and does not run (a cut answer), or stalls is asked for again after a wait,
 * at an address of its own so no failed copy answers; after the last try the page says so and
 * offers a reload, in place of rows that take no touch.
 */
export function entryLoaderScript(src: string): string {
  return `(function(){
var w=window,d=document,started=false,last=null,taken=false,tries=0,said=false;
function keep(e){if(e.target instanceof Element)last=e.target}
addEventListener("click",keep,true);
function broken(){if(said)return;said=true;
var p=d.createElement("div");p.setAttribute("role","alert");p.setAttribute("data-broken-start","");
p.style.cssText="position:fixed;left:0;right:0;bottom:0;z-index:2147483001;box-sizing:border-box;padding:16px 16px calc(16px + env(safe-area-inset-bottom));background:#fff;color:#212121;border-top:1px solid #9e9e9e;text-align:center;font-size:18px;line-height:1.5";
var t=d.createElement("p");t.style.margin="0 0 12px";t.textContent=${JSON.stringify(BROKEN_START.text)};
var b=d.createElement("button");b.type="button";b.textContent=${JSON.stringify(BROKEN_START.button)};
b.style.cssText="font:inherit;min-height:48px;min-width:48px;padding:8px 24px;color:#fff;background:#ad1457;border:0;border-radius:4px";
b.onclick=function(){location.reload()};p.append(t,b);d.body.appendChild(p)}
function failed(){if(taken||said)return;var wait=${JSON.stringify(RETRY_WAITS_MS)}[tries++];
if(wait===undefined)broken();else setTimeout(function(){add(tries)},wait)}
function add(n){var s=d.createElement("script"),done=false;s.type="module";s.crossOrigin="anonymous";
s.src=${JSON.stringify(src)}+(n?"?retry="+n:"");
function end(){if(!done){done=true;clearTimeout(stall);failed()}}
var stall=setTimeout(function(){if(!taken)end()},${SCRIPT_STALL_MS});
s.onerror=end;s.onload=function(){if(!taken)end();else{done=true;clearTimeout(stall)}};d.head.appendChild(s)}
function go(){if(started)return;started=true;
removeEventListener("pointerdown",go,true);removeEventListener("keydown",go,true);add(0)}
addEventListener("pointerdown",go,true);addEventListener("keydown",go,true);
if(d.documentElement.style.getPropertyValue(${JSON.stringify(ARABIC_FONT_PROPERTY)}))go();
var drawn=new Promise(function(done){
function fonts(){if(!d.fonts)return done();d.fonts.ready.then(done,done);setTimeout(done,${FONT_WAIT_MS})}
var waiting=setTimeout(fonts,${PAINT_WAIT_MS});
function painted(){clearTimeout(waiting);fonts()}
var P=w.PerformanceObserver;
if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("paint")>=0)new P(function(list,o){if(list.getEntriesByName("first-contentful-paint").length){o.disconnect();painted()}}).observe({type:"paint",buffered:true});
else requestAnimationFrame(function(){setTimeout(painted)})});
drawn.then(go);
w[${JSON.stringify(HANDED)}]={drawn:drawn,broken:broken,takeClick:function(){if(taken)return null;taken=true;removeEventListener("click",keep,true);return {click:last}}};
})();`;
}

/** The module script a page's loader adds, read from the page's markup; null where it has none. */
export function entryOf(page: string): string | null {
  const found = /s\.src=("(?:[^"\\]|\\.)*")/.exec(page);
  if (!found) return null;
  try {
    const src: unknown = JSON.parse(found[1]!);
    return typeof src === 'string' ? src : null;
  } catch {
    return null;
  }
}
