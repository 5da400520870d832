/*
 * Runs the shared ink suite at 640 by 360, lying sideways.
 */
import { selfTestInkSuite } from './selfTestInk.ts';

selfTestInkSuite({ width: 640, height: 360 });
