import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { inset } from '../theme/safeArea.ts';
import { registerSW } from 'virtual:pwa-register';
import { saveRecordings, type SaveProgress } from './saveRecordings.ts';
import { SOUND_FOLDER } from '../lessons/deps.ts';

const SAVING = 'অফলাইনের জন্য সংরক্ষণ হচ্ছে… ';

/**
 * Web only: registers the service worker, then saves every recording for offline use with a
 * small progress line, and offers a new version when one is waiting.
 */
export function OfflineStatus() {
  const [progress, setProgress] = useState<SaveProgress | null>(null);
  const [update, setUpdate] = useState<null | (() => Promise<void>)>(null);

  useEffect(() => {
    if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return;
    let live = true;
    const updateSW = registerSW({
      onNeedRefresh: () => live && setUpdate(() => () => updateSW(true)),
      onRegisteredSW: () => {
        void navigator.serviceWorker.ready
          .then(async () => {
            const { allRecordings } = await import('../content/recordings.ts');
            const base = new URL(import.meta.env.BASE_URL + SOUND_FOLDER, location.href);
            const urls = allRecordings().map((r) => new URL(r.path, base).href);
            const done = await saveRecordings(urls, (p) => live && setProgress(p));
            if (live && done.saved === done.total) setProgress(null);
          })
          .catch(() => undefined);
      },
      onRegisterError: () => undefined,
    });
    return () => {
      live = false;
    };
  }, []);

  const percent =
    progress && progress.total > 0 ? Math.floor((progress.saved / progress.total) * 100) : 0;
  return (
    <>
      {progress && progress.saved < progress.total && (
        <Box
          role="status"
          lang="bn"
          sx={{
            // A thin strip over the app bar's upper edge: it covers no lesson content.
            position: 'fixed',
            top: inset('top'),
            left: 0,
            right: 0,
            zIndex: 1500,
            height: 14,
            lineHeight: '14px',
            fontSize: 10,
            textAlign: 'center',
            bgcolor: 'rgba(0,0,0,0.35)',
            color: '#fff',
            pointerEvents: 'none',
          }}
        >
          {SAVING + percent + '%'}
        </Box>
      )}
      <Snackbar
        open={update !== null}
        message={<span lang="bn">নতুন সংস্করণ প্রস্তুত</span>}
        action={
          <Button color="secondary" size="small" onClick={() => void update?.()} lang="bn">
            চালু করুন
          </Button>
        }
      />
    </>
  );
}
