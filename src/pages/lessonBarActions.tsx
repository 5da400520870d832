import type { ComponentType } from 'react';
import { SlowTakesToggle } from '../practice/SlowTakesToggle.tsx';
import { ListenRoundControl, SayYourselfControl } from '../practice/PracticeControls.tsx';
import { SelfTestButton } from '../selftest/SelfTestButton.tsx';

/**
 * The lesson bar's own controls, in this order from the title outwards; each draws one icon
 * button with a 48 × 48 hit area. They sit right of the title where the bar is wide, and in a row
 * of their own under it on a phone held upright.
 */
export const LESSON_BAR_ACTIONS: readonly ComponentType[] = [
  SlowTakesToggle,
  ListenRoundControl,
  SayYourselfControl,
  SelfTestButton,
];
