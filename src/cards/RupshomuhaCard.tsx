import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { formLabels, letterForms } from '../content/forms.ts';
import {
  RupshomuhaCardModel,
  type FormPosition,
  type Snack,
} from '../lessons/RupshomuhaCardModel.ts';
import { useBackEntry } from '../navigation/PageStack.tsx';
import { arabicFont, secondaryHeaderColor } from '../theme/themes.ts';
import { FitDown } from '../widgets/FitDown.tsx';
import { KixButtonBar } from '../widgets/KixButtonBar.tsx';
import { usePlayingNotice } from '../widgets/PlayingNotice.tsx';
import { RewardReload } from '../widgets/RewardReload.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { NamesStrip } from '../widgets/NamesStrip.tsx';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { useArabicFontFamily } from '../widgets/useArabicFontFamily.ts';
import { inkMargins, useInk, type InkMeasure } from '../widgets/ink.ts';
import { letterCardSx } from '../widgets/layout.ts';
import { NARROW, SIDEWAYS } from '../responsive/screen.ts';
import { useLetterFit } from '../widgets/useLetterFit.ts';
import { useScreenGrowth } from '../widgets/useScreenGrowth.ts';
import { FittedLetter } from '../widgets/FittedLetter.tsx';
import { LETTER_AREA_SX } from '../widgets/letterFit.ts';
import { usePress } from '../widgets/usePress.ts';
import { useNoticeRoom } from '../widgets/noticeRoom.ts';
import { outOfTaps } from '../lessons/ration.ts';
import type { RoundItems } from '../practice/listenRound.ts';
import {
  followItem,
  markItem,
  ROUND_MARK_SX,
  SAY_ITEM,
  useAttemptTouch,
  useRoundItems,
} from '../practice/PracticeScope.tsx';

/** The card's items in a round, as the positions a touch plays: the letter, then its forms. */
const ROUND_POSITIONS: readonly FormPosition[] = [0, 1, 2, 3];
const PART_OF: Readonly<Record<FormPosition, string>> = {
  0: 'letter',
  1: 'initial',
  2: 'medial',
  3: 'final',
};

const SNACK_MS = 1500;

const LETTER_PX = 120;
/** Where the ink cannot be measured: a size that leaves the strips room on short screens. */
const FALLBACK_SIZE = 'min(120px, 20vh)';

/**
 * A form is drawn at 65, or at 40 when its text is longer than 5 characters (row 27's three);
 * larger on a screen larger than a phone's, as the letter above it is.
 */
function formPx(text: string, growth: number): number {
  return Math.round((text.length > 5 ? 40 : 65) * growth);
}

/** Every form of the table: a box is as tall as the deepest form of its size needs. */
const FORMS: readonly string[] = letterForms.flatMap((row) => [
  row.harfshururRupe,
  row.harfMajherRupe,
  row.harfShesherRupe,
]);

interface FormInk {
  readonly measure: InkMeasure;
  /** Deepest reach above and below the baseline per size, px. */
  readonly extent: ReadonlyMap<number, { ascent: number; descent: number }>;
  /** The screen's `screenGrowth` the sizes were made for. */
  readonly growth: number;
}

/** The forms' ink, so each box is sized from where their marks and tails really reach. */
function useFormInk(growth: number): FormInk | null {
  const measure = useInk(FORMS, useArabicFontFamily());
  return useMemo(() => {
    if (!measure) return null;
    const extent = new Map<number, { ascent: number; descent: number }>();
    FORMS.forEach((text, i) => {
      const ink = measure.texts[i]!;
      const px = formPx(text, growth);
      const e = extent.get(px) ?? { ascent: 0, descent: 0 };
      extent.set(px, {
        ascent: Math.max(e.ascent, Math.ceil(ink.ascent * px) + 1),
        descent: Math.max(e.descent, Math.ceil(ink.descent * px) + 1),
      });
    });
    return { measure, extent, growth };
  }, [measure, growth]);
}

/** The style of one form: its size, and margins and padding that make its box its ink's. */
function formStyle(text: string, ink: FormInk | null, growth: number) {
  const fontSize = formPx(text, growth);
  const i = FORMS.indexOf(text);
  const extent = ink?.extent.get(fontSize);
  const own = i >= 0 ? ink?.measure.texts[i] : undefined;
  if (!ink || !extent || !own)
    return text.length > 5 ? { fontSize, lineHeight: 2.45 } : { fontSize, lineHeight: 1.5 };
  // Ink beyond the advance box (a tail, a mark) gets room on both sides, so it stays centred.
  const overhang = Math.max(own.left, own.right - own.advance, 0) * fontSize;
  return {
    fontSize,
    lineHeight: 'normal',
    ...inkMargins(fontSize, ink.measure.face, extent.ascent, extent.descent),
    paddingInline: Math.ceil(overhang) + 1,
  };
}

/** The letter-forms card: the letter, its final, medial and initial forms, each to touch and hear. */
export function RupshomuhaCard() {
  const deps = useLessonDeps();
  const card = useCardModel(() => new RupshomuhaCardModel(deps));
  const [showPlayingNotice, playingNotice] = usePlayingNotice();
  // Each letter on its own: hamza's five shapes are wider than a phone at 120 and shrink alone.
  const texts = useMemo(() => [card.harf], [card.harf]);
  // The letter and its forms larger on a tablet, where a phone's sizes would sit small.
  const growth = useScreenGrowth();
  const fit = useLetterFit(texts, useArabicFontFamily(), LETTER_PX, { grows: true });
  const formInk = useFormInk(growth);

  const attempt = useAttemptTouch();
  const root = useRef<HTMLDivElement>(null);
  const items = useMemo<RoundItems>(
    () => ({
      count: ROUND_POSITIONS.length,
      outOfTaps: () => outOfTaps(deps.ui),
      play: (index, play) => {
        const position = ROUND_POSITIONS[index];
        if (position === undefined || card.touch(position, followItem(play)) !== 'started')
          play.ended();
      },
      mark: (index) => {
        const position = index === undefined ? undefined : ROUND_POSITIONS[index];
        const part = position === undefined ? null : PART_OF[position];
        markItem(root.current, part ? root.current?.querySelector(`[data-part="${part}"]`) : null);
      },
    }),
    [card, deps],
  );
  useRoundItems(items);

  const touch = (position: FormPosition) => {
    const reference = (ended: () => void) => {
      if (card.touch(position, { onEnd: ended }) !== 'started') ended();
    };
    if (attempt(reference)) return;
    if (card.touch(position) !== 'busy') return;
    // One message at a time at the bottom of the page.
    card.dismissSnack();
    showPlayingNotice();
  };
  const pressLetter = usePress(() => touch(0));

  return (
    <Box ref={root} data-card="RupshomuhaCard" sx={letterCardSx}>
      <ButtonBase
        aria-label={card.harf}
        data-part="letter"
        {...SAY_ITEM}
        {...pressLetter}
        sx={{
          ...LETTER_AREA_SX,
          flex: 1,
          minHeight: 150,
          minWidth: 0,
          width: '100%',
          position: 'relative',
          overflow: 'hidden',
          [SIDEWAYS]: { minHeight: 0 },
          ...ROUND_MARK_SX,
          // The speaker icon's corner stays clear of the letter.
          pt: 5,
          pb: 1,
          px: 1,
        }}
      >
        <VolumeUpRounded
          aria-hidden
          sx={{ position: 'absolute', top: 8, left: 8, color: 'text.secondary' }}
        />
        <FittedLetter text={card.harf} fit={fit} fallbackSize={FALLBACK_SIZE} />
      </ButtonBase>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          [SIDEWAYS]: { width: '55%', flexShrink: 1, justifyContent: 'safe center' },
        }}
      >
        {/* On its side a short window scrolls the forms and names; the step buttons stay. */}
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            [SIDEWAYS]: { minHeight: 0, overflowY: 'auto', pt: 1 },
          }}
        >
          {/* Too narrow for three boxes side by side, they stand one above the other. */}
          <Box
            data-part="forms"
            sx={{
              display: 'flex',
              gap: '8px',
              px: 1,
              flexShrink: 0,
              [NARROW]: { flexDirection: 'column' },
            }}
          >
            <FormBox
              label={formLabels.harfShesherRupe}
              form={card.harfShesherRupe}
              part="final"
              ink={formInk}
              onPress={() => touch(3)}
            />
            <FormBox
              label={formLabels.harfMajherRupe}
              form={card.harfMajherRupe}
              part="medial"
              ink={formInk}
              onPress={() => touch(2)}
            />
            <FormBox
              label={formLabels.harfshururRupe}
              form={card.harfshururRupe}
              part="initial"
              ink={formInk}
              onPress={() => touch(1)}
            />
          </Box>
          <NamesStrip
            names={[card.engName, card.bnName, card.arName]}
            spread="around"
            fontSize={20}
            sx={{ py: 1, columnGap: 1, color: 'readable.darkText', fontWeight: 'bold' }}
          />
        </Box>
        <RewardReload onReward={() => void card.pressReward()}>
          <KixButtonBar onStep={(isPlus) => card.step(isPlus)} gap={false} />
        </RewardReload>
      </Box>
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
  ink,
  onPress,
}: {
  label: string;
  form: string;
  part: string;
  ink: FormInk | null;
  onPress: () => void;
}) {
  const press = usePress(onPress);
  return (
    <ButtonBase
      aria-label={form}
      data-part={part}
      {...SAY_ITEM}
      {...press}
      sx={(theme) => ({
        flex: '1 1 0',
        minWidth: 0,
        [NARROW]: { flex: 'none' },
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        // The label on top in every box, whatever the size of its form.
        justifyContent: 'flex-start',
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: secondaryHeaderColor(theme),
        border: 1,
        // The box's outline: its tint alone hardly shows on the page.
        borderColor: 'readable.large',
        px: 0.5,
        pt: 0.5,
        ...ROUND_MARK_SX,
      })}
    >
      <Typography lang="bn" sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.3 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <VolumeUpRounded aria-hidden sx={{ fontSize: 18, color: 'text.secondary', flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Keyed: it measures when it mounts, so a new text gets a new measure. */}
          <FitDown key={form}>
            <Box
              component="span"
              lang="ar"
              dir="rtl"
              data-part="form"
              sx={{ fontFamily: arabicFont, display: 'block' }}
              style={formStyle(form, ink, ink?.growth ?? 1)}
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
  const room = useNoticeRoom();
  return (
    <Snackbar
      ref={room}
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
  // Back closes the dialog before it closes the page: the dialog holds a back entry while open
  // (none when the reward lands on a page that is already leaving). A second touch outside
  // closes nothing more.
  const leave = useBackEntry(open, () => card.closeDialog());

  // Drawn inside the page's layer, not over the whole app: on a page that is leaving it is inert
  // and slides away with it, so it takes no touch meant for the page beneath.
  return (
    <Dialog open={open} onClose={leave} disablePortal aria-labelledby="reward-dialog-title">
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
