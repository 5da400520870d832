import { hafeziInkSuite } from './inkWalk.ts';

// A phone, in the South Asian letterform style.
hafeziInkSuite({ width: 360, height: 640 });
