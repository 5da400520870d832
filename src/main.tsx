// The faces are in the first stylesheet, so the page the build wrote paints in them at once.
import './fonts.ts';
import { peekStoredBool } from './platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE, styleOf } from './preferences/KixHafeziPreference.ts';
import { applyArabicStyle } from './theme/arabicStyle.ts';

// The stored letterform style goes on the page before its first frame: a learner who chose the
// South Asian style never sees the built page's Arabic in the other one first.
applyArabicStyle(styleOf(peekStoredBool(HAFEZI_STYLE)));

// A touch on the built page before the app has taken it over is kept and handed on once it has,
// so a quick learner's first tap is not lost.
let early: Element | null = null;
const keep = (event: Event) => {
  if (event.target instanceof Element) early = event.target;
};
addEventListener('click', keep, true);

// That page is painted first; the app's code, fetched meanwhile, then starts and hydrates it.
requestAnimationFrame(() =>
  setTimeout(
    () =>
      void import('./start.tsx').then(() => {
        removeEventListener('click', keep, true);
        // The root listens from the moment hydration starts; a click on a part not hydrated yet
        // makes that part hydrate first.
        early?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        early = null;
      }),
    0,
  ),
);
