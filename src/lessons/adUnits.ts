import { settings } from '../settings.ts';
import type { PlatformName } from '../platform/types.ts';

export type RewardedCard = 'singleAlphabetCard' | 'RupshomuhaCard';

// Elsewhere than Android and iOS there is no AdMob unit; the web's house-ad stand-in needs none.
const NO_UNIT = '';

export function getRewardBasedVideoAdUnitId(card: RewardedCard, platform: PlatformName): string {
  if (platform === 'ios') return settings.admob.ios.rewarded;
  if (platform === 'android') {
    return card === 'singleAlphabetCard'
      ? settings.admob.android.rewardedAlphabet
      : settings.admob.android.rewardedForms;
  }
  return NO_UNIT;
}

export function getInterstitialAdUnitId(platform: PlatformName): string {
  if (platform === 'ios') return settings.admob.ios.interstitial;
  if (platform === 'android') return settings.admob.android.interstitial;
  return NO_UNIT;
}

export function getBannerAdUnitId(platform: PlatformName): string {
  if (platform === 'ios') return settings.admob.ios.banner;
  if (platform === 'android') return settings.admob.android.banner;
  return NO_UNIT;
}
