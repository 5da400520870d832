/*
 * Draws a question's choices as a grid of buttons and passes each touch on to the round. Two
 * measurements meet before anything shows: the ink of the test's texts and the room of the
 * surrounding box, which layChoices turns into columns, row height, font size and margins. The
 * marks are worked out at each render from the question, which the round changes in place. Whether
 * a touch counts is left to the round.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { styled } from '@mui/material/styles';
import Box from '@mui/material/Box';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import { arabicFont } from '../theme/themes.ts';
import { cellFace } from '../widgets/cellFace.ts';
import { useInk } from '../widgets/ink.ts';
import { useArabicFontFamily } from '../widgets/useArabicFontFamily.ts';
import { CHOICE_BOTTOM, CHOICE_GAP, CHOICE_SIDE, CHOICE_TOP, layChoices } from './choiceLayout.ts';
import type { Question, SelfTestRound } from './SelfTestRound.ts';

type Mark = 'right' | 'wrong' | undefined;

// Drawn as the lesson's list cells are: the same face, edge and gradient.
const Choice = styled('button')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  minHeight: 48,
  margin: 0,
  padding: `${CHOICE_TOP}px ${CHOICE_SIDE}px ${CHOICE_BOTTOM}px`,
  ...cellFace(theme),
  '&:disabled': { cursor: 'default' },
  // A mark is its colour, its edge and its icon: not the colour alone.
  '&[data-mark="right"]': {
    background: theme.palette.success.main,
    color: theme.palette.success.contrastText,
    borderColor: theme.palette.success.main,
  },
  '&[data-mark="wrong"]': {
    background: theme.palette.error.main,
    color: theme.palette.error.contrastText,
    borderColor: theme.palette.error.main,
  },
  '& > svg': { position: 'absolute', top: 4, right: 8, fontSize: 20 },
}));

const Text = styled('span')({
  fontFamily: arabicFont,
  lineHeight: 'normal',
  textAlign: 'center',
  whiteSpace: 'nowrap',
});

/**
 * Nothing is marked until a choice is made. With item 4 asked and 7 chosen among 7, 4 and 2, 7 is
 * wrong, 4 is right and 2 stays plain; had 4 been chosen, the others would stay plain.
 */
function markOf(question: Question, choice: number): Mark {
  if (question.chosen === undefined) return undefined;
  if (choice === question.item) return 'right';
  return choice === question.chosen ? 'wrong' : undefined;
}

/**
 * The question's choices, each as large as the lesson's widest and tallest item allows in the
 * room there is, so no choice changes size from one question to the next.
 */
export function Choices({
  round,
  question,
  disabled,
}: {
  round: SelfTestRound;
  /**
   * The round writes `chosen` onto this same object, so the props look unchanged after a touch:
   * wrapping Choices in memo would keep the marks from showing.
   */
  question: Question;
  disabled: boolean;
}) {
  const items = round.test.items;
  const texts = useMemo(() => items.map((i) => i.text), [items]);
  const ink = useInk(texts, useArabicFontFamily());
  const area = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  // A layout effect, so the first size is read before the browser paints.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      // An equal size returns the old object, so React has no new state to render and the geometry
      // is not worked out again.
      setRoom((was) => (was?.width === next.width && was.height === next.height ? was : next));
    };
    // Without ResizeObserver this first reading is the only one.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const geometry = useMemo(
    () => (ink && room ? layChoices(ink, round.test.choiceCount, room.width, room.height) : null),
    [ink, room, round.test.choiceCount],
  );

  // The grid lies out of the flow, so its rows cannot stretch the box being measured; in the flow,
  // larger rows could enlarge the room and set off another reading.
  return (
    <Box ref={area} sx={{ flex: 1, minHeight: 120, position: 'relative' }}>
      {/* Laid out once measured; until then nothing, rather than a size that jumps. */}
      {geometry && (
        <Box
          dir="rtl"
          data-choices
          data-columns={geometry.columns}
          sx={{ position: 'absolute', inset: 0, display: 'grid', gap: `${CHOICE_GAP}px` }}
          style={{
            gridTemplateColumns: `repeat(${geometry.columns}, minmax(0, 1fr))`,
            gridAutoRows: `${geometry.rowHeight}px`,
            alignContent: 'center',
          }}
        >
          {question.choices.map((choice) => {
            const mark = markOf(question, choice);
            const text = items[choice]?.text ?? '';
            // Choices stay enabled once one is marked; round.choose() ignores touches outside the
            // asking phase.
            return (
              <Choice
                key={choice}
                type="button"
                lang="ar"
                aria-label={text}
                data-mark={mark}
                disabled={disabled}
                onClick={() => round.choose(choice)}
              >
                {mark === 'right' && <CheckCircleIcon aria-hidden />}
                {mark === 'wrong' && <CancelIcon aria-hidden />}
                <Text
                  dir="rtl"
                  style={{
                    fontSize: geometry.fontSize,
                    marginTop: geometry.marginTop,
                    marginBottom: geometry.marginBottom,
                  }}
                >
                  {text}
                </Text>
              </Choice>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
