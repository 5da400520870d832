import { useUiSelector } from '../providers/uiProviderContext.tsx';
import { arabicFontFamily } from '../theme/arabicStyle.ts';

/**
 * The family the Arabic texts are drawn in now, for canvas measurement (a canvas cannot read the
 * page's custom property); a new choice of style gives a new value, so measurements are redone.
 */
export function useArabicFontFamily(): string {
  return arabicFontFamily(useUiSelector((ui) => ui.arabicStyle));
}
