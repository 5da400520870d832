import Typography from '@mui/material/Typography';
import { arabicFont } from '../theme/themes.ts';
import type { LetterFit } from './useLetterFit.ts';

/**
 * A card's big letter at the size its ink fits (`useLetterFit`), centred by its ink rather than
 * its em box; `fallbackSize` is the CSS size used where the ink cannot be measured.
 */
export function FittedLetter({
  text,
  fit,
  fallbackSize,
}: {
  text: string;
  fit: LetterFit | null;
  fallbackSize: string;
}) {
  return (
    <Typography
      component="span"
      lang="ar"
      dir="rtl"
      data-part="harf"
      sx={{ fontFamily: arabicFont, lineHeight: 1, whiteSpace: 'nowrap', color: 'readable.large' }}
      style={
        fit ? { fontSize: fit.fontSize, transform: fit.transform } : { fontSize: fallbackSize }
      }
    >
      {text}
    </Typography>
  );
}
