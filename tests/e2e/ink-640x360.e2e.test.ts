import { inkSuite } from './inkWalk.ts';

// A phone on its side: every Arabic and Bengali text on every screen, light and dark.
inkSuite({ width: 640, height: 360 });
