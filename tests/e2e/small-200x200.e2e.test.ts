import { smallWindowWalk } from './smallWalk.ts';

// Every lesson's first screens and the tabs on a window of 200 × 200.
smallWindowWalk(200, 200);
