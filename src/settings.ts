/** The app's number in the App Store (App Store Connect → App Information → Apple ID). */
const APP_STORE_ID = '0000000000';

/**
 * Every value a release sets (README, release checklist). The ad units default to AdMob's
 * published test units until a release replaces the Android ones with the app's own; iOS always
 * uses the test units.
 */
export const settings = {
  playStoreLink: 'https://play.google.com/store/apps/details?id=app.velmora.primer',
  appStoreId: APP_STORE_ID,
  appStoreLink: `https://apps.apple.com/app/id${APP_STORE_ID}`,
  /** The privacy policy the stores and the home page link to. */
  privacyPolicyLink: 'https://velmora.app/privacy',
  webSiteLink: 'https://velmora.app/',
  videoChannelLink: 'https://www.youtube.com/@velmora',
  socialGroupLink: 'https://www.facebook.com/velmora',
  feedbackMail: 'feedback@velmora.app',
  admob: {
    android: {
      appId: 'ca-app-pub-3940256099942544~3347511713',
      rewardedAlphabet: 'ca-app-pub-3940256099942544/5224354917',
      rewardedForms: 'ca-app-pub-3940256099942544/5224354917',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
      banner: 'ca-app-pub-3940256099942544/9214589741',
    },
    ios: {
      appId: 'ca-app-pub-3940256099942544~1458002511',
      rewarded: 'ca-app-pub-3940256099942544/1712485313',
      interstitial: 'ca-app-pub-3940256099942544/4411468910',
      banner: 'ca-app-pub-3940256099942544/2435281174',
    },
  },
} as const;
