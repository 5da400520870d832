/*
 * Runs the shared ink suite at 412 by 915, upright.
 */
import { selfTestInkSuite } from './selfTestInk.ts';

selfTestInkSuite({ width: 412, height: 915 });
