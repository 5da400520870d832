import { bengaliNumber, REWARDED_REFILL } from '../lessons/ration.ts';

// The accessible names of the controls the lessons share: one home each, for the views that
// name them and the tests that press them by name.
export const PREVIOUS_LABEL = 'আগের বর্ণ';
export const NEXT_LABEL = 'পরের বর্ণ';
export const BACK_LABEL = 'ফিরে যান';
export const REWARD_BUTTON_LABEL = `${bengaliNumber(REWARDED_REFILL)} টি ট্যাপ রিলোড`;
export const WHOLE_LIST_LABEL = 'সবগুলি একত্রে';
export const TAPS_LEFT_LABEL = 'বাকি ট্যাপ';
