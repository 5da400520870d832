/** The control's name on the lesson bar. */
export const SLOW_TAKES_LABEL = 'ধীরে';
export const SLOW_TAKES_SETTING = 'ধীরে শুনুন';
export const SLOW_TAKES_HINT = '(প্রতিটি হরফ ও শব্দ ধীর গতিতে বাজবে।)';
