import { smallWindowWalk } from './smallWalk.ts';

// Every lesson's first screens and the tabs on a window of 320 × 480.
smallWindowWalk(320, 480);
