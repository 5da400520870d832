/*
 * Holds the Bengali wording for the listening round and for saying an item oneself, with the
 * status and trouble lines keyed by the states they describe.
 */
import type { MicrophoneTrouble } from '../platform/types.ts';
import type { SayPhase } from './sayYourself.ts';

export const LISTEN_ROUND_LABEL = 'শুনুন ও বলুন';
export const SAY_YOURSELF_LABEL = 'নিজে বলুন';

/** Why the microphone is wanted, shown before the system first asks for it. */
export const MICROPHONE_WHY =
  'নিজের উচ্চারণ শুনে অ্যাপের উচ্চারণের সাথে মিলিয়ে নিতে মাইক্রোফোনে আপনার কণ্ঠ রেকর্ড করা হবে। রেকর্ডটি শুধু এই পাতা খোলা থাকা পর্যন্ত থাকে, কোথাও রাখা বা পাঠানো হয় না।';

/**
 * 'off' and 'explain' have no line here. The Record type makes a phase added to SayPhase a compile
 * error until it gets a text or is excluded.
 */
export const SAY_TEXTS: Readonly<Record<Exclude<SayPhase, 'off' | 'explain'>, string>> = {
  armed: 'যেটি বলবেন, সেটি ছুঁয়ে দিন।',
  opening: 'মাইক্রোফোন চালু হচ্ছে…',
  recording: 'রেকর্ড হচ্ছে… বলা শেষ হলে থামান।',
  hearing: 'আপনার কণ্ঠ, তারপর অ্যাপের উচ্চারণ…',
  ready: 'দুটো আবার শুনতে পারেন, অথবা আরেকটি ছুঁয়ে বলুন।',
};

/**
 * Each text also tells the learner that everything else goes on working.
 */
export const MICROPHONE_TROUBLE_TEXTS: Readonly<Record<MicrophoneTrouble, string>> = {
  refused: 'মাইক্রোফোনের অনুমতি পাওয়া যায়নি, তাই রেকর্ড করা যাবে না। বাকি সব আগের মতোই চলবে।',
  missing: 'এই যন্ত্রে কোনো মাইক্রোফোন পাওয়া যায়নি। বাকি সব আগের মতোই চলবে।',
  failed: 'রেকর্ড করা গেল না। একটু পরে আবার চেষ্টা করুন; বাকি সব আগের মতোই চলবে।',
};
