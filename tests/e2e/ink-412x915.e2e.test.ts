import { inkSuite } from './inkWalk.ts';

// A tall phone: every Arabic and Bengali text on every screen, light and dark.
inkSuite({ width: 412, height: 915 });
