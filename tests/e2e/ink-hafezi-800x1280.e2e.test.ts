import { hafeziInkSuite } from './inkWalk.ts';

// A tablet, in the South Asian letterform style.
hafeziInkSuite({ width: 800, height: 1280 });
