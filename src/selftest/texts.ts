/*
 * Holds the Bengali wording of the self-test: fixed labels, and small functions that set numbers
 * into a sentence through `bengaliNumber`.
 */
import { bengaliNumber } from '../lessons/ration.ts';

/** The lesson bar's control and the test page's title. */
export const SELF_TEST_LABEL = 'যাচাই করুন';
export const START_LABEL = 'শুরু করুন';
export const HOW_TO = 'শব্দ শুনুন, তারপর যেটি শুনলেন সেটি বেছে নিন।';
export const REPLAY_LABEL = 'আবার শুনুন';
export const LISTEN_LABEL = 'শুনুন';
export const RIGHT_SAID = 'ঠিক হয়েছে';
export const WRONG_SAID = 'হয়নি। ঠিকটি আবার শুনুন।';
export const UNHEARD_SAID = 'শব্দটি বাজানো গেল না। লেখা দেখে মিলিয়ে নিন।';
export const RESULT_TITLE = 'ফলাফল';
export const MISSED_TITLE = 'যেগুলো হয়নি (ছুঁয়ে শুনুন)';
export const AGAIN_LABEL = 'আবার করুন';
export const AGAIN_MISSED_LABEL = 'আবার করুন, আগে যেগুলো হয়নি';
export const NO_BEST = 'এখনো কোনো ফল নেই';

/** "১০-এর মধ্যে ৮": a score out of the items scored. */
export const scoreText = (right: number, of: number): string =>
  `${bengaliNumber(of)}-এর মধ্যে ${bengaliNumber(right)}`;

/**
 * Builds on `scoreText`, so a change to its wording shows here too; both take the score first
 * although the total is written first.
 */
export const bestText = (best: number, of: number): string => `সেরা ফল: ${scoreText(best, of)}`;

/**
 * `at` is written as given, so callers count from 1.
 */
export const progressText = (at: number, of: number): string =>
  `প্রশ্ন ${bengaliNumber(at)} / ${bengaliNumber(of)}`;
