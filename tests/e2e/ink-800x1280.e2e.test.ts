import { inkSuite } from './inkWalk.ts';

// A tablet: every Arabic and Bengali text on every screen, light and dark.
inkSuite({ width: 800, height: 1280 });
