import { inkSuite } from './inkWalk.ts';

// A phone: every Arabic and Bengali text on every screen, light and dark (the one size walked in
// dark mode).
inkSuite({ width: 360, height: 640 }, { modes: ['light', 'dark'] });
