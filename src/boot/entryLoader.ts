// The built page asks for its first script only once the rows are painted in their own faces. On a
// slow line every file in flight shares it, so a script fetched beside the first-screen faces
// holds them back; a press comes first, since it needs the script at once, and so does a stored
// choice of the South Asian style, whose face only the script loads.
import { ARABIC_FONT_PROPERTY } from '../theme/arabicStyle.ts';

/** How long the first paint is waited for: a page opened behind another is never painted. */
export const PAINT_WAIT_MS = 1000;
/** How long the faces are waited for once the page is painted: one that stalls holds no longer. */
export const FONT_WAIT_MS = 3000;

/** Where the loader leaves what it hands to the script. */
const HANDED = '__velmoraLoader';

interface Handed {
  /** Resolves once the page is painted and its faces have loaded, each wait capped. */
  readonly drawn: Promise<void>;
  /** The last click made before the script ran; the loader stops keeping them. */
  takeClick(): Element | null;
}

/**
 * What the loader hands the page's script, once: when the built page is drawn in its faces (the
 * moment the app's code may be fetched without holding them back), and the click the page took
 * before the script ran (a quick learner's tap), for the script to act on as its own. Where no
 * loader ran (the dev server, whose page has nothing drawn to wait for), at once and none.
 */
export function takeOverLoader(): { drawn: Promise<void>; click: Element | null } {
  const own = window as unknown as Record<string, Handed | undefined>;
  const handed = own[HANDED];
  delete own[HANDED];
  return { drawn: handed?.drawn ?? Promise.resolve(), click: handed?.takeClick() ?? null };
}

/**
 * The inline script that replaces the built page's module script: once the page is drawn, or at
 * the first press or key, or at once where the page's first script has put the South Asian style
 * on it, it adds the module script `src`; until that runs, it keeps the last click.
 */
export function entryLoaderScript(src: string): string {
  return `(function(){
var w=window,d=document,started=false,last=null;
function keep(e){if(e.target instanceof Element)last=e.target}
addEventListener("click",keep,true);
function go(){if(started)return;started=true;
removeEventListener("pointerdown",go,true);removeEventListener("keydown",go,true);
var s=d.createElement("script");s.type="module";s.crossOrigin="anonymous";s.src=${JSON.stringify(src)};d.head.appendChild(s)}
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
w[${JSON.stringify(HANDED)}]={drawn:drawn,takeClick:function(){removeEventListener("click",keep,true);return last}};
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
