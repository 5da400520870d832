import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import { inset } from '../theme/safeArea.ts';
import { registerSW } from 'virtual:pwa-register';
import { saveRecordings, type SaveState } from './saveRecordings.ts';
import { REFILL_PRECACHE, startUpdateFlow, type UpdateChoice } from './updates.ts';
import { ACCEPT, LATER, UPDATE_READY } from './updateTexts.ts';
import { keepPlaceForReload, lessonShown } from '../navigation/reloadPlace.ts';
import { useShellRuntime } from '../navigation/shellRuntime.tsx';
import { SOUND_FOLDER } from '../lessons/deps.ts';
import { slowTakePath } from '../content/soundPaths.ts';
import { bengaliFont, plainTheme } from '../theme/themes.ts';
import { touchTarget } from '../widgets/touchTarget.ts';
import { useNoticeRoom } from '../widgets/noticeRoom.ts';

export const SAVING = 'অফলাইনের জন্য সংরক্ষণ হচ্ছে… ';
export const PAUSED = 'ইন্টারনেট সংযোগ নেই: সংযোগ ফিরলে সংরক্ষণ আবার চলবে';
export const NO_SPACE = 'ফোনে যথেষ্ট জায়গা নেই: অফলাইনের জন্য সব শব্দ সংরক্ষণ করা যায়নি';
/** The no-space line stays this long, once a run: nothing changes it until the next start. */
const NO_SPACE_MS = 10_000;

function stripText(state: SaveState): string | null {
  switch (state.kind) {
    case 'saving':
      return SAVING + Math.floor((state.saved / Math.max(1, state.total)) * 100) + '%';
    case 'paused':
      return PAUSED;
    case 'noSpace':
      return NO_SPACE;
    case 'done':
      return null;
  }
}

/**
 * Web only: registers the service worker, then saves every recording for offline use with a
 * small line that says what it is doing, and offers a new version when one is waiting.
 */
export function OfflineStatus() {
  const { back } = useShellRuntime();
  const [state, setState] = useState<SaveState | null>(null);
  const [update, setUpdate] = useState<UpdateChoice | null>(null);
  const [noSpaceShown, setNoSpaceShown] = useState(true);

  useEffect(() => {
    if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return;
    let live = true;
    let stopSaving: () => void = () => undefined;
    startUpdateFlow(
      registerSW,
      {
        prompt: (choice) =>
          live &&
          setUpdate({
            // The version in charge takes over only once it has answered every file asked of
            // it, so saving goes no further here; the new version goes on with it after the reload.
            accept: () => {
              stopSaving();
              choice.accept();
            },
            later: choice.later,
          }),
        // The new version opens on the lesson (and letter) the learner was on.
        reload: () => {
          keepPlaceForReload('accepted', lessonShown(back));
          location.reload();
        },
      },
      () => {
        void navigator.serviceWorker.ready
          .then(async (ready) => {
            // Cache Storage may have been cleared under the worker: it puts its files back.
            ready.active?.postMessage({ type: REFILL_PRECACHE });
            const [{ allRecordings }, { default: revisions }] = await Promise.all([
              import('../content/recordings.ts'),
              import('virtual:recording-revisions'),
            ]);
            if (!live) return;
            const base = new URL(import.meta.env.BASE_URL + SOUND_FOLDER, location.href);
            // Each recording with its slow take, so a lesson's sounds are whole in either tempo.
            const wanted = allRecordings()
              .flatMap((r) => [r.path, slowTakePath(r.path)])
              .map((path) => ({ url: new URL(path, base).href, revision: revisions[path] }));
            stopSaving = saveRecordings(wanted, (next) => live && setState(next));
          })
          .catch(() => undefined);
      },
    );
    return () => {
      live = false;
      stopSaving();
    };
  }, [back]);

  useEffect(() => {
    if (state?.kind !== 'noSpace') return;
    const timer = setTimeout(() => setNoSpaceShown(false), NO_SPACE_MS);
    return () => clearTimeout(timer);
  }, [state?.kind]);

  const room = useNoticeRoom();
  const text = state && (state.kind !== 'noSpace' || noSpaceShown) ? stripText(state) : null;
  return (
    // Its own root, outside the shell: the theme brings the bundled faces.
    <ThemeProvider theme={plainTheme()}>
      {text !== null && (
        <Box
          role="status"
          lang="bn"
          data-offline-saving={state?.kind}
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
            fontFamily: bengaliFont,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            // Dark enough that its white text reads at 4.5:1 over the palest app bar (or white).
            bgcolor: 'rgba(0,0,0,0.6)',
            color: '#fff',
            pointerEvents: 'none',
          }}
        >
          {text}
        </Box>
      )}
      <Snackbar
        ref={room}
        open={update !== null}
        message={<span lang="bn">{UPDATE_READY}</span>}
        action={
          <>
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                update?.later();
                setUpdate(null);
              }}
              lang="bn"
              sx={touchTarget()}
            >
              {LATER}
            </Button>
            <Button
              color="inherit"
              size="small"
              onClick={() => update?.accept()}
              lang="bn"
              sx={touchTarget()}
            >
              {ACCEPT}
            </Button>
          </>
        }
      />
    </ThemeProvider>
  );
}
