/*
 * Draws a row of the lesson list: a wide card to press and a small done mark beside it. Pressing
 * the card passes the lesson key up through onOpen, so the parent decides how a lesson opens. The
 * mark instead writes straight to the shared UI state, and the row reads the result back through a
 * selector. It therefore keeps no done flag of its own that could drift from the shared list.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DoneOutlineOutlined from '@mui/icons-material/DoneOutlineOutlined';
import { useUiProviderLookup, useUiSelector } from '../providers/uiProviderContext.tsx';
import { FitDown } from '../widgets/FitDown.tsx';
import { touchTarget } from '../widgets/touchTarget.ts';
import { usePress } from '../widgets/usePress.ts';
import { arabicFont } from '../theme/themes.ts';

export interface IndexCardProps {
  sampleText: string;
  lessonTitle: string;
  lessonSubtitle: string;
  /**
   * Identifies the lesson for opening; the done list goes by lessonNumber instead, so the two must
   * belong to the same lesson.
   */
  lessonKey: string;
  lessonNumber: number;
  /**
   * Pass the same function from render to render: memo compares props by identity, and a new one
   * would redraw the row each time.
   */
  onOpen: (lessonKey: string) => void;
}

/** One lesson row: the card opens the lesson, the mark beside it toggles "done". */
export const IndexCard = memo(function IndexCard(props: IndexCardProps) {
  const { sampleText, lessonTitle, lessonSubtitle, lessonKey, lessonNumber, onOpen } = props;
  const ui = useUiProviderLookup();
  // The done list holds strings, so the number is converted first: includes(7) would not find '7'.
  // Selecting a boolean rather than the list gives an unchanged value when some other lesson is
  // toggled.
  const done = useUiSelector((state) => state.doneList.includes(String(lessonNumber)));
  const open = usePress(() => onOpen(lessonKey));

  // The mark stands beside the card, not inside it: a button within a button is invalid HTML, and
  // a click on the mark would bubble up to the card.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-lesson={lessonNumber}>
      <ButtonBase
        {...open}
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          display: 'block',
          borderRadius: '20px',
          border: '1px solid #000',
          // Ends in the shade of the primary over which the card's text still reads.
          background: `linear-gradient(to bottom, ${theme.palette.background.default}, ${theme.palette.readable.cardEnd})`,
          textAlign: 'center',
          overflow: 'hidden',
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            sx={{
              m: 1,
              width: 30,
              height: 30,
              flex: 'none',
              borderRadius: '20px',
              border: 2,
              borderColor: 'readable.large',
              display: 'grid',
              placeItems: 'center',
              fontSize: 14,
            }}
          >
            {lessonNumber}
          </Box>
          <Box
            lang="ar"
            dir="rtl"
            sx={{ flex: 1, fontFamily: arabicFont, fontSize: 35, lineHeight: 1.6 }}
          >
            {sampleText}
          </Box>
          <Box sx={{ width: 50, flex: 'none' }} />
        </Box>
        <Box sx={{ m: 1 }}>
          <FitDown>
            <Typography
              component="span"
              lang="bn"
              sx={{ fontSize: 18, display: 'block' }}
              data-part="title"
            >
              {lessonTitle}
            </Typography>
            <Typography
              component="span"
              lang="bn"
              sx={{ fontSize: 18, display: 'block' }}
              data-part="subtitle"
            >
              {lessonSubtitle}
            </Typography>
          </FitDown>
        </Box>
      </ButtonBase>
      <Box sx={{ width: 25, height: 25, display: 'grid', placeItems: 'center', ml: 0.5 }}>
        <IconButton
          size="small"
          // The mark keeps its 25-unit place; a finger gets 48 around it.
          sx={{ p: 0.25, ...touchTarget() }}
          aria-label={
            done ? 'Text to announce in accessibility modes' : `${lessonNumber} পড়া হয়েছে`
          }
          aria-pressed={done}
          onClick={() =>
            done ? ui.removeFromDoneList(lessonNumber) : ui.addToDoneList(lessonNumber)
          }
        >
          <DoneOutlineOutlined sx={{ fontSize: 20, color: done ? 'green' : 'red' }} />
        </IconButton>
      </Box>
      <Box sx={{ width: 8, flex: 'none' }} />
    </Box>
  );
});
