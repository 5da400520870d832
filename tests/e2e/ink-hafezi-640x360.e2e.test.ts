import { hafeziInkSuite } from './inkWalk.ts';

// A phone on its side, in the South Asian letterform style.
hafeziInkSuite({ width: 640, height: 360 });
