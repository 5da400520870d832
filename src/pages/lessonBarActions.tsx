import type { ComponentType } from 'react';
import { SlowTakesToggle } from '../practice/SlowTakesToggle.tsx';
import { ListenRoundControl, SayYourselfControl } from '../practice/PracticeControls.tsx';
import { SelfTestButton } from '../selftest/SelfTestButton.tsx';

/**
 * The lesson bar's own controls, right of the title, in this order from the title outwards; each
 * draws one icon button with a 48 × 48 hit area. The title keeps the middle of the bar: the back
 * button's side gets as much room as these take.
 */
export const LESSON_BAR_ACTIONS: readonly ComponentType[] = [
  SlowTakesToggle,
  ListenRoundControl,
  SayYourselfControl,
  SelfTestButton,
];
