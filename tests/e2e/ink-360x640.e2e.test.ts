import { inkSuite } from './inkWalk.ts';

// A phone: every Arabic and Bengali text on every screen, light and dark.
inkSuite({ width: 360, height: 640 });
