/**
 * Every value a release sets. The ad units default to AdMob's published test units until a
 * release replaces the Android ones with the app's own; iOS always uses the test units.
 */
export const settings = {
  playStoreLink: 'https://play.google.com/store/apps/details?id=app.velmora.primer',
  appStoreLink: 'https://apps.apple.com/app/id0000000000',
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
