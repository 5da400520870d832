// The app's names and the home page's hint, as the learner reads them.

/** The app's title, on the home page and the ad stand-in's panel. */
export const APP_TITLE = 'Velmora';
/** The title the home page's iOS link names. */
export const IOS_APP_TITLE = 'Sarvelbook';

/** The home page's hint, one line each (trailing and leading spaces included). */
export const homeHintText = [
  'অধ্যয়ন শুরু করতে নিচে থেকে বাছুন। ',
  'উপরে সুর্য বাটন দিয়ে ডার্ক ও লাইট মুড নির্ধারন করুন।  ',
  ' রিভিউ লিখুন। শেয়ার করুন। ',
].join('\n');
