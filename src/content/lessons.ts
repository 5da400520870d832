// The lesson index: one row per lesson, in the order the index shows them.
import { deepFrozen } from './freeze.ts';

/** What an index row opens; matched as a whole text by the routing. */
export type LessonKey =
  | 'kixSingleAlphabetPage'
  | 'ShowAllMemberConsecutivePageContentSingleAlpha'
  | 'RupshomuhaPage'
  | 'ShowAllMemberHaterogeniusPageContentTwo'
  | 'ShowAllMemberHaterogeniusPageContentThree'
  | 'ShowAllMemberHaterogeniusPageContentFour'
  | 'SingleJabarPage'
  | 'ShowAllMemberHaterogeniusPageContentSingleJabarCard'
  | 'SingleJeerPage'
  | 'ShowAllMemberHaterogeniusPageContentSingleJeerCard'
  | 'SinglePeshPage'
  | 'ShowAllMemberHaterogeniusPageContentSinglePeshCard'
  | 'DoubleJabarPage'
  | 'ShowAllMemberConsecutivePageContentDoubleJabarPage'
  | 'DoubleJeerPageContent'
  | 'ShowAllMemberConsecutivePageContentDoubleJeerPageContent'
  | 'DoublePeshPageContent'
  | 'ShowAllMemberConsecutivePageContentDoublePeshCard'
  | 'SakinPage'
  | 'ShowAllMemberConsecutivePageContentSakinPageCard'
  | 'TashdeedPage'
  | 'ShowAllMemberConsecutivePageContentTashdeedPageCard'
  | 'ShowAllMemberHaterogeniusPageContentLeveL20'
  | 'ShowAllMemberHaterogeniusPageContentLeveL21'
  | 'ShowAllMemberHaterogeniusPageContentHarakatThree'
  | 'ShowAllMemberHaterogeniusPageContentLeveL22'
  | 'ShowAllMemberHaterogeniusPageContentLeveL23'
  | 'ShowAllMemberHaterogeniusPageContentLeveL24'
  | 'ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOneP2'
  | 'ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOne'
  | 'ShowAllMemberHaterogeniusPageContentTanveenThree';

export interface LessonRow {
  /** 1..31; its decimal text is the lesson's entry in the done list. */
  readonly lessonNumber: number;
  readonly sampleText: string;
  readonly lessonTitle: string;
  readonly lessonSubtitle: string;
  readonly lessonKey: LessonKey;
}

export const lessons = deepFrozen([
  {
    lessonNumber: 1,
    sampleText: 'ا',
    lessonTitle: 'আরবি বর্ণ',
    lessonSubtitle: 'হরফ',
    lessonKey: 'kixSingleAlphabetPage',
  },
  {
    lessonNumber: 2,
    sampleText: 'اي',
    lessonTitle: 'আরবি বর্ণমালা',
    lessonSubtitle: 'হরুফুল হিজাইয়াহ',
    lessonKey: 'ShowAllMemberConsecutivePageContentSingleAlpha',
  },
  {
    lessonNumber: 3,
    sampleText: 'ب بـ ـبـ ـب',
    lessonTitle: 'বর্ণের রূপসমূহ',
    lessonSubtitle: 'অবস্থান ভেদে রুপান্তর',
    lessonKey: 'RupshomuhaPage',
  },
  {
    lessonNumber: 4,
    sampleText: 'بب',
    lessonTitle: 'দুই বর্ণ বিশিষ্ট শব্দ ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentTwo',
  },
  {
    lessonNumber: 5,
    sampleText: 'الم',
    lessonTitle: 'তিন বর্ণ বিশিষ্ট শব্দ ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentThree',
  },
  {
    lessonNumber: 6,
    sampleText: 'يفعل',
    lessonTitle: 'চার বর্ণ বিশিষ্ট শব্দ ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentFour',
  },
  {
    lessonNumber: 7,
    sampleText: 'بَ',
    lessonTitle: 'যবর-যুক্ত বর্ণ',
    lessonSubtitle: 'আ-কার এর উচ্চারণ',
    lessonKey: 'SingleJabarPage',
  },
  {
    lessonNumber: 8,
    sampleText: 'بَ',
    lessonTitle: 'যবর-যুক্ত বর্ণমালা',
    lessonSubtitle: 'আ-কার এর উচ্চারণ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentSingleJabarCard',
  },
  {
    lessonNumber: 9,
    sampleText: 'بِ',
    lessonTitle: 'যের-যুক্ত বর্ণ',
    lessonSubtitle: 'ই-কার এর উচ্চারণ',
    lessonKey: 'SingleJeerPage',
  },
  {
    lessonNumber: 10,
    sampleText: 'بِ',
    lessonTitle: 'যের-যুক্ত বর্ণমালা',
    lessonSubtitle: 'ই-কার এর উচ্চারণ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentSingleJeerCard',
  },
  {
    lessonNumber: 11,
    sampleText: 'بُ',
    lessonTitle: 'পেশ-যুক্ত বর্ণ',
    lessonSubtitle: 'উ-কার এর উচ্চারণ',
    lessonKey: 'SinglePeshPage',
  },
  {
    lessonNumber: 12,
    sampleText: 'بُ',
    lessonTitle: 'পেশ-যুক্ত বর্ণমালা',
    lessonSubtitle: 'উ-কার এর উচ্চারণ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentSinglePeshCard',
  },
  {
    lessonNumber: 13,
    sampleText: 'بً',
    lessonTitle: 'দুই যবর-যুক্ত বর্ণ',
    lessonSubtitle: 'আন এর উচ্চারণ',
    lessonKey: 'DoubleJabarPage',
  },
  {
    lessonNumber: 14,
    sampleText: 'بً',
    lessonTitle: 'দুই যবর-যুক্ত বর্ণমালা',
    lessonSubtitle: 'আন এর উচ্চারণ',
    lessonKey: 'ShowAllMemberConsecutivePageContentDoubleJabarPage',
  },
  {
    lessonNumber: 15,
    sampleText: 'بٍ',
    lessonTitle: 'দুই যের-যুক্ত বর্ণ',
    lessonSubtitle: 'ইন এর উচ্চারণ',
    lessonKey: 'DoubleJeerPageContent',
  },
  {
    lessonNumber: 16,
    sampleText: 'بٍ',
    lessonTitle: 'দুই যের-যুক্ত বর্ণমালা',
    lessonSubtitle: 'ইন এর উচ্চারণ',
    lessonKey: 'ShowAllMemberConsecutivePageContentDoubleJeerPageContent',
  },
  {
    lessonNumber: 17,
    sampleText: 'بٌ',
    lessonTitle: 'দুই পেশ-যুক্ত বর্ণ',
    lessonSubtitle: 'উন এর উচ্চারণ',
    lessonKey: 'DoublePeshPageContent',
  },
  {
    lessonNumber: 18,
    sampleText: 'بٌ',
    lessonTitle: 'দুই পেশ-যুক্ত বর্ণমালা',
    lessonSubtitle: 'উন এর উচ্চারণ',
    lessonKey: 'ShowAllMemberConsecutivePageContentDoublePeshCard',
  },
  {
    lessonNumber: 19,
    sampleText: 'اَبْ',
    lessonTitle: 'সাকিন/যযম-যুক্ত বর্ণ',
    lessonSubtitle: 'হসন্ত এর উচ্চারণ',
    lessonKey: 'SakinPage',
  },
  {
    lessonNumber: 20,
    sampleText: 'اَبْ',
    lessonTitle: 'সাকিন/যযম-যুক্ত বর্ণমালা',
    lessonSubtitle: 'হসন্ত এর উচ্চারণ',
    lessonKey: 'ShowAllMemberConsecutivePageContentSakinPageCard',
  },
  {
    lessonNumber: 21,
    sampleText: 'اَبَّ',
    lessonTitle: 'তাশদীদ-যুক্ত বর্ণ',
    lessonSubtitle: 'দ্বিত্ব-এর উচ্চারণ',
    lessonKey: 'TashdeedPage',
  },
  {
    lessonNumber: 22,
    sampleText: 'اَبَّ',
    lessonTitle: 'তাশদীদ-যুক্ত বর্ণমালা',
    lessonSubtitle: 'দ্বিত্ব-এর উচ্চারণ',
    lessonKey: 'ShowAllMemberConsecutivePageContentTashdeedPageCard',
  },
  {
    lessonNumber: 23,
    sampleText: 'بُرِّزَ',
    lessonTitle: 'তাশদীদ, সাকিন ও তানবীন যুক্ত-১',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentLeveL20',
  },
  {
    lessonNumber: 24,
    sampleText: 'تَبَّتْ',
    lessonTitle: 'জটিল শব্দরূপ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentLeveL21',
  },
  {
    lessonNumber: 25,
    sampleText: 'اَحَدَ',
    lessonTitle: 'একক স্বরবর্ণের শব্দ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentHarakatThree',
  },
  {
    lessonNumber: 26,
    sampleText: 'اَمَّ اَنَّ',
    lessonTitle: 'নাসিক্য উচ্চারণ (গুন্না)',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentLeveL22',
  },
  {
    lessonNumber: 27,
    sampleText: 'بَا بِي بُو',
    lessonTitle: 'স্বল্প দীর্ঘ (১ আলিফ) টেনে পড়া ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentLeveL23',
  },
  {
    lessonNumber: 28,
    sampleText: 'نُوْحِيْهًا',
    lessonTitle: 'স্বল্প দীর্ঘ (১ আলিফ) জটিল শব্দে',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentLeveL24',
  },
  {
    lessonNumber: 29,
    sampleText: 'اَخْرَجَ',
    lessonTitle: 'মাঝে ও শেষে সাকিনযুক্ত শব্দ- ধ্বনিসহ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOneP2',
  },
  {
    lessonNumber: 30,
    sampleText: 'بَعْدُ',
    lessonTitle: 'মাঝে সাকিন যুক্ত শব্দ-১',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOne',
  },
  {
    lessonNumber: 31,
    sampleText: 'عِوَجًا',
    lessonTitle: 'শেষে তানবীন যুক্ত শব্দ',
    lessonSubtitle: 'উচ্চারণ সহ',
    lessonKey: 'ShowAllMemberHaterogeniusPageContentTanveenThree',
  },
] as const satisfies readonly LessonRow[]);
