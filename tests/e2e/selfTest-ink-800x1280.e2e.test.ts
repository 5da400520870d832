/*
 * Runs the shared ink suite at 800 by 1280, the largest.
 */
import { selfTestInkSuite } from './selfTestInk.ts';

selfTestInkSuite({ width: 800, height: 1280 });
