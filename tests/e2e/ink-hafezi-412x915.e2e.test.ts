import { hafeziInkSuite } from './inkWalk.ts';

// A tall phone, in the South Asian letterform style.
hafeziInkSuite({ width: 412, height: 915 });
