// The built page asks for its first script only once the rows are painted in their own faces. On a
// slow line every file in flight shares it, so a script fetched beside the first-screen faces
// holds them back; a press comes first, since it needs the script at once, and so does a stored
// choice of the South Asian style, whose face only the script loads.
import { ARABIC_FONT_PROPERTY } from '../theme/arabicStyle.ts';

/** How long the first paint is waited for: a page opened behind another is never painted. */
export const PAINT_WAIT_MS = 1000;
/** How long the faces are waited for once the page is painted: one that stalls holds no longer. */
export const FONT_WAIT_MS = 3000;

/** The loader's hand-over on window: the last click it kept, the listener then taken away. */
const KEPT_CLICK = '__velmoraKeptClick';

type TakeClick = () => Element | null;

/**
 * The click the page took before its first script ran (a quick learner's tap), for the script to
 * act on as its own; null where there was none, or where no loader ran (the dev server).
 */
export function takeKeptClick(): Element | null {
  const take = (window as unknown as Record<string, TakeClick | undefined>)[KEPT_CLICK];
  delete (window as unknown as Record<string, unknown>)[KEPT_CLICK];
  return take?.() ?? null;
}

/**
 * The inline script that replaces the built page's module script: once the page is painted and
 * its faces have loaded (each wait capped), or at the first press or key, or at once where the
 * page's first script has put the South Asian style on it, it adds the module script `src`; until
 * that runs, it keeps the last click.
 */
export function entryLoaderScript(src: string): string {
  return `(function(){
var w=window,d=document,started=false,last=null;
function keep(e){if(e.target instanceof Element)last=e.target}
addEventListener("click",keep,true);
w[${JSON.stringify(KEPT_CLICK)}]=function(){removeEventListener("click",keep,true);return last};
function go(){if(started)return;started=true;
removeEventListener("pointerdown",go,true);removeEventListener("keydown",go,true);
var s=d.createElement("script");s.type="module";s.crossOrigin="anonymous";s.src=${JSON.stringify(src)};d.head.appendChild(s)}
addEventListener("pointerdown",go,true);addEventListener("keydown",go,true);
if(d.documentElement.style.getPropertyValue(${JSON.stringify(ARABIC_FONT_PROPERTY)}))go();
function fonts(){if(!d.fonts)return go();d.fonts.ready.then(go,go);setTimeout(go,${FONT_WAIT_MS})}
var waiting=setTimeout(fonts,${PAINT_WAIT_MS});
function painted(){clearTimeout(waiting);fonts()}
var P=w.PerformanceObserver;
if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("paint")>=0)new P(function(list,o){if(list.getEntriesByName("first-contentful-paint").length){o.disconnect();painted()}}).observe({type:"paint",buffered:true});
else requestAnimationFrame(function(){setTimeout(painted)})
})();`;
}
