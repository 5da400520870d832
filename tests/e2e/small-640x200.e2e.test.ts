import { smallWindowWalk } from './smallWalk.ts';

// Every lesson's first screens and the tabs on a window of 640 × 200.
smallWindowWalk(640, 200);
