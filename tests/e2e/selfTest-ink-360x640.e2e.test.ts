/*
 * Runs the shared ink suite at 360 by 640, upright.
 */
import { selfTestInkSuite } from './selfTestInk.ts';

selfTestInkSuite({ width: 360, height: 640 });
