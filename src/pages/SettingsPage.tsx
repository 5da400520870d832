import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { markSample } from '../content/markSample.ts';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { KixHafeziPreference } from '../preferences/KixHafeziPreference.ts';
import { themeColors } from '../theme/palette.ts';
import { useUiProviderLookup, useUiSelector } from '../providers/uiProviderContext.tsx';
import { announceArabicStyle, type ArabicStyle } from '../theme/arabicStyle.ts';
import { arabicFont, lightTheme } from '../theme/themes.ts';
import { touchTarget } from '../widgets/touchTarget.ts';
import { PrivacyOptionsItem } from '../widgets/PrivacyOptionsItem.tsx';
import { SlowTakesSetting } from '../practice/SlowTakesSetting.tsx';

const label = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

export const ARABIC_STYLE_TITLE = 'আরবি হরফের লেখার ধরন বাছুন।';

/** Today's style first: it stays the default. */
export const arabicStyleLabels: readonly (readonly [ArabicStyle, string])[] = [
  ['naskh', 'মধ্যপ্রাচ্যের ধরন (আরব দেশের ছাপা)'],
  ['hafezi', 'হাফেজি ধরন (উপমহাদেশের ছাপা)'],
];

/**
 * The settings tab: one chip per theme colour, the shell showing the chosen one at once (in light
 * mode); then the letterform style of every Arabic text and the tempo of every play, which are
 * kept between runs.
 */
export function SettingsPage() {
  const ui = useUiProviderLookup();
  // Taken from the shared state when the tab is shown; afterwards only this page's chips move it.
  const [selectedColorName, setSelectedColorName] = useState(() => ui.themeColorName);

  const choose = (name: string) => {
    ui.changeThemeColerTo(name);
    setSelectedColorName(name);
  };

  return (
    <Box sx={{ p: 1 }}>
      <Box sx={{ bgcolor: 'background.default' }}>
        <ListItem component="div" sx={{ p: '10px' }}>
          <ListItemText
            lang="bn"
            primary={'পছন্দের রঙে অ্যাপ ব্যবহার করতে বাছুন.'}
            secondary={'(অন্ধকার থিমে এটা কার্যকর হয় না।)'}
          />
        </ListItem>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '20px',
            // Room for each chip's 48-high hit area, so the rows' areas do not overlap.
            rowGap: '16px',
          }}
        >
          {themeColors.map(([name, swatch]) => {
            const selected = selectedColorName === name;
            return (
              <li key={name}>
                <Chip
                  label={label(name)}
                  avatar={
                    // The colours the app then uses: the bars' and buttons' fill, ringed by the
                    // shade its letters take. Doubled class: the chip's own avatar colours must not win.
                    <Avatar
                      sx={{
                        '&&': {
                          bgcolor: swatch[500],
                          border: `2px solid ${lightTheme(swatch).palette.readable.large}`,
                        },
                      }}
                    >
                      <span />
                    </Avatar>
                  }
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  data-color={name}
                  onClick={() => choose(name)}
                  sx={touchTarget()}
                />
              </li>
            );
          })}
        </Box>
      </Box>
      <ArabicStyleChoice />
      <SlowTakesSetting />
      <PrivacyOptionsItem />
    </Box>
  );
}

function ArabicStyleChoice() {
  const platform = usePlatform();
  const ui = useUiProviderLookup();
  const arabicStyle = useUiSelector((u) => u.arabicStyle);

  const choose = (style: ArabicStyle) => {
    if (style === ui.arabicStyle) return;
    ui.changeArabicStyleTo(style);
    announceArabicStyle(style);
    void new KixHafeziPreference(platform.prefs).setStyle(style);
  };

  return (
    <Box sx={{ bgcolor: 'background.default', mt: 2 }}>
      <ListItem component="div" sx={{ p: '10px' }}>
        <ListItemText
          lang="bn"
          slotProps={{ primary: { id: 'arabic-style-title' } }}
          primary={ARABIC_STYLE_TITLE}
          secondary={'(যে ছাপার কুরআন শরীফ পড়েন, তার মতো।)'}
        />
      </ListItem>
      <RadioGroup
        aria-labelledby="arabic-style-title"
        value={arabicStyle}
        onChange={(_, value) => choose(value === 'hafezi' ? 'hafezi' : 'naskh')}
        sx={{ px: '10px' }}
      >
        {arabicStyleLabels.map(([style, label]) => (
          <FormControlLabel
            key={style}
            value={style}
            // A 48 px circle button; the whole line takes the touch too.
            control={
              // Checked, in the shade of the primary that reads on the page.
              <Radio sx={{ p: '12px', '&.Mui-checked': { color: 'readable.large' } }} />
            }
            label={label}
            lang="bn"
            sx={{ m: 0, minHeight: 48 }}
          />
        ))}
      </RadioGroup>
      {/* Drawn in the style in use, so a change shows at once; a screen reader reads the choice. */}
      <Typography
        aria-hidden
        lang="ar"
        dir="rtl"
        data-part="arabic-style-sample"
        sx={{ fontFamily: arabicFont, fontSize: 36, lineHeight: 2.2, textAlign: 'center' }}
      >
        {markSample}
      </Typography>
    </Box>
  );
}
