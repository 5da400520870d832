// The faces are in the first stylesheet, so the page the build wrote paints in them at once.
import './fonts.ts';

// That page is painted first; the app's code, fetched meanwhile, then starts and hydrates it.
requestAnimationFrame(() => setTimeout(() => void import('./start.tsx'), 0));
