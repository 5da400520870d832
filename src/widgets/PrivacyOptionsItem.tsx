import { useSyncExternalStore } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import { usePlatform } from '../platform/PlatformContext.tsx';

const LABEL = 'গোপনীয়তা বিকল্প';

/**
 * The way back to the ad consent choices, shown only where the consent information asks for one
 * (in the EEA and the UK, once consent has been asked).
 */
export function PrivacyOptionsItem() {
  const { privacyOptions } = usePlatform().ads;
  const required = useSyncExternalStore(
    (listener) => privacyOptions.subscribe(listener),
    () => privacyOptions.isRequired(),
    () => false,
  );
  if (!required) return null;
  return (
    <ListItemButton
      lang="bn"
      data-part="privacy-options"
      onClick={() => void privacyOptions.show()}
      sx={{ minHeight: 56, mt: 1 }}
    >
      <ListItemIcon>
        <PrivacyTipIcon />
      </ListItemIcon>
      <ListItemText primary={LABEL} secondary={'বিজ্ঞাপনের জন্য আপনার সম্মতি দেখুন বা বদলান'} />
    </ListItemButton>
  );
}
