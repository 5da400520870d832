import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { formLabels } from '../content/forms.ts';
import {
  RupshomuhaCardModel,
  type FormPosition,
  type Snack,
} from '../lessons/RupshomuhaCardModel.ts';
import { goBack, pushBackEntry } from '../navigation/backStack.ts';
import { arabicFont, secondaryHeaderColor } from '../theme/themes.ts';
import { FitDown } from '../widgets/FitDown.tsx';
import { KixButtonBar } from '../widgets/KixButtonBar.tsx';
import { usePlayingNotice } from '../widgets/PlayingNotice.tsx';
import { RewardReload } from '../widgets/RewardReload.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { NamesStrip } from '../widgets/NamesStrip.tsx';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { usePress } from '../widgets/usePress.ts';

const SNACK_MS = 1500;

/**
 * Long texts (row 27's three final forms) get a smaller size, with room above and below. On short
 * screens (a phone on its side) every size follows the height, so the letter keeps its room.
 */
function formTextSx(text: string) {
  return text.length > 5
    ? { fontSize: 'min(40px, 6.5vh)', lineHeight: 2.45 }
    : { fontSize: 'min(65px, 10.5vh)', lineHeight: 1.5 };
}

const harfSx = {
  fontFamily: arabicFont,
  fontSize: 'min(120px, 20vh)',
  '@supports (height: 1cqh)': { fontSize: 'min(120px, 45cqh)' },
  lineHeight: 1.8,
  color: 'primary.main',
  display: 'block',
  px: 3,
} as const;

/** The letter-forms card: the letter, its final, medial and initial forms, each to touch and hear. */
export function RupshomuhaCard() {
  const deps = useLessonDeps();
  const card = useCardModel(() => new RupshomuhaCardModel(deps));
  const [showPlayingNotice, playingNotice] = usePlayingNotice();

  const touch = (position: FormPosition) => {
    if (card.touch(position) !== 'busy') return;
    // One message at a time at the bottom of the page.
    card.dismissSnack();
    showPlayingNotice();
  };
  const pressLetter = usePress(() => touch(0));

  return (
    <Box
      data-card="RupshomuhaCard"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ButtonBase
        aria-label={card.harf}
        data-part="letter"
        {...pressLetter}
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          position: 'relative',
          overflow: 'hidden',
          containerType: 'size',
        }}
      >
        <VolumeUpRounded
          aria-hidden
          sx={{ position: 'absolute', top: 8, left: 8, color: 'text.secondary' }}
        />
        {/* Hamza's five shapes are wider than a phone at 120: they shrink to fit. Keyed: it
            measures when it mounts, so a new letter gets a new measure. */}
        <FitDown key={card.harf}>
          <Typography component="span" lang="ar" dir="rtl" data-part="harf" sx={harfSx}>
            {card.harf}
          </Typography>
        </FitDown>
      </ButtonBase>
      <Box data-part="forms" sx={{ display: 'flex', gap: '8px', px: 1, flexShrink: 0 }}>
        <FormBox
          label={formLabels.harfShesherRupe}
          form={card.harfShesherRupe}
          part="final"
          onPress={() => touch(3)}
        />
        <FormBox
          label={formLabels.harfMajherRupe}
          form={card.harfMajherRupe}
          part="medial"
          onPress={() => touch(2)}
        />
        <FormBox
          label={formLabels.harfshururRupe}
          form={card.harfshururRupe}
          part="initial"
          onPress={() => touch(1)}
        />
      </Box>
      <NamesStrip
        names={[card.engName, card.bnName, card.arName]}
        spread="around"
        fontSize={20}
        sx={{ py: 1, color: 'primary.dark', fontWeight: 'bold' }}
      />
      <RewardReload onReward={() => void card.pressReward()}>
        <KixButtonBar onStep={(isPlus) => card.step(isPlus)} gap={false} />
      </RewardReload>
      <AdSnackBar snack={card.snack} onDone={(id) => card.dismissSnack(id)} />
      <RewardDialogView card={card} />
      {playingNotice}
    </Box>
  );
}

function FormBox({
  label,
  form,
  part,
  onPress,
}: {
  label: string;
  form: string;
  part: string;
  onPress: () => void;
}) {
  const press = usePress(onPress);
  return (
    <ButtonBase
      aria-label={form}
      data-part={part}
      {...press}
      sx={(theme) => ({
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: secondaryHeaderColor(theme),
        border: 1,
        borderColor: 'primary.light',
        px: 0.5,
        pt: 0.5,
      })}
    >
      <Typography lang="bn" sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.3 }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <VolumeUpRounded aria-hidden sx={{ fontSize: 18, color: 'text.secondary', flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Keyed: it measures when it mounts, so a new text gets a new measure. */}
          <FitDown key={form}>
            <Box
              component="span"
              lang="ar"
              dir="rtl"
              data-part="form"
              sx={{ fontFamily: arabicFont, display: 'block', ...formTextSx(form) }}
            >
              {form}
            </Box>
          </FitDown>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The card's notices about its rewarded video, 1.5 s each. */
function AdSnackBar({ snack, onDone }: { snack: Snack | undefined; onDone: (id: number) => void }) {
  // Keeps the text while the bar slides away.
  const [shown, setShown] = useState(snack);
  if (snack && snack !== shown) setShown(snack);
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (reason === 'clickaway' || !shown) return;
    onDone(shown.id);
  };
  // Its own clock: the bar's built-in one stops while a pointer rests on it, which would leave a
  // notice over the step buttons for good.
  const done = useEffectEvent(onDone);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => done(snack.id), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <Snackbar
      key={shown?.id}
      open={snack !== undefined}
      disableWindowBlurListener
      onClose={onClose}
      message={shown?.text}
      slotProps={{ content: { lang: 'en' } }}
    />
  );
}

/** The thanks after a reward. Closed by a touch outside it or by back, which also hides the snack bar. */
function RewardDialogView({ card }: { card: RupshomuhaCardModel }) {
  const open = card.rewardDialog !== undefined;
  // Keeps the lines while the dialog fades away.
  const [dialog, setDialog] = useState(card.rewardDialog);
  if (card.rewardDialog && card.rewardDialog !== dialog) setDialog(card.rewardDialog);
  // Back closes the dialog before it closes the page: the dialog holds a back entry while open.
  const entry = useRef<'none' | 'held' | 'leaving'>('none');
  useEffect(() => {
    if (!open) {
      entry.current = 'none';
      return;
    }
    if (entry.current !== 'none') return;
    entry.current = 'held';
    pushBackEntry(() => card.closeDialog());
  }, [open, card]);

  const leave = () => {
    // Once only: a second touch must not take the page back as well.
    if (entry.current !== 'held') return;
    entry.current = 'leaving';
    goBack();
  };

  return (
    <Dialog open={open} onClose={leave} aria-labelledby="reward-dialog-title">
      <DialogContent>
        <Typography id="reward-dialog-title" lang="en">
          Reward callback fired. Thanks Ostrel!
        </Typography>
        <Typography lang="en">{'Type: ' + (dialog?.type ?? '')}</Typography>
        <Typography lang="en">{'Amount: ' + (dialog?.amount ?? '')}</Typography>
      </DialogContent>
    </Dialog>
  );
}
