import { smallWindowWalk } from './smallWalk.ts';

// Every lesson's first screens and the tabs on a window of 240 × 400.
smallWindowWalk(240, 400);
