import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { arabicFont } from '../theme/themes.ts';

/** Arabic script looks smaller than Latin or Bengali at one size; its name is never below this. */
const MIN_ARABIC_PX = 24;

export interface NamesStripProps {
  /** The letter's name in English letters, in Bengali script and in Arabic, left to right. */
  readonly names: readonly [engName: string, bnName: string, arName: string];
  /** Edge to edge ("between") or with space around each name ("around"). */
  readonly spread: 'between' | 'around';
  readonly fontSize: number;
  readonly sx?: SxProps<Theme>;
}

const parts = [
  { part: 'engName', lang: 'en' },
  { part: 'bnName', lang: 'bn' },
  { part: 'arName', lang: 'ar' },
] as const;

/** The letter cards' strip of the letter's three names, each kept exactly as written. */
export function NamesStrip({ names, spread, fontSize, sx }: NamesStripProps) {
  return (
    <Box
      data-part="names"
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          // On a narrow window the names take two lines rather than run off the side.
          flexWrap: 'wrap',
          justifyContent: spread === 'between' ? 'space-between' : 'space-around',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {parts.map(({ part, lang }, i) => (
        <Typography
          key={part}
          lang={lang}
          dir={lang === 'ar' ? 'rtl' : undefined}
          data-part={part}
          sx={{
            fontSize,
            fontWeight: 'inherit',
            whiteSpace: 'pre',
            ...(lang === 'ar'
              ? { fontFamily: arabicFont, fontSize: Math.max(fontSize, MIN_ARABIC_PX) }
              : {}),
          }}
        >
          {names[i]}
        </Typography>
      ))}
    </Box>
  );
}
