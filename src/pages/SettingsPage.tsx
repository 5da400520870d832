import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { themeColors } from '../providers/UiProvider.ts';
import { useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import { lightTheme } from '../theme/themes.ts';
import { touchTarget } from '../widgets/touchTarget.ts';
import { PrivacyOptionsItem } from '../widgets/PrivacyOptionsItem.tsx';

const label = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

/** The settings tab: one chip per theme colour; the shell shows the chosen one at once (in light mode). */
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
      <PrivacyOptionsItem />
    </Box>
  );
}
