import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useOpenRoute } from '../navigation/useOpenRoute.tsx';
import { TOUCH_TARGET_PX, touchTarget } from '../widgets/touchTarget.ts';
import { noticeRoom } from '../widgets/noticeRoom.ts';
import { inset, insetPlus } from '../theme/safeArea.ts';

interface IntroPage {
  readonly image: string;
  readonly title: string;
  readonly body: string;
}

// A title and its body read as one sentence; the trailing spaces are part of the texts.
const pages: readonly IntroPage[] = [
  { image: 'intro_1', title: 'সূচীপত্র ', body: 'পেতে ক্লিক করুন। ' },
  { image: 'intro_2', title: '৩১ টি লেসন ', body: 'এখানে দেখুন  ' },
  { image: 'intro_3', title: 'ডানে বামে সরতে  ', body: 'ও শব্দ শুনতে পারেন ' },
  { image: 'intro_4', title: 'রিলোড করে  ', body: 'ট্যাপ সংগ্রহ করুন ' },
  { image: 'intro_5', title: 'রঙের বাহার ', body: 'দিন কি রাত, বাছাই করুন  ' },
];

/** The pictures of a page for a learner in dark mode: the same screens, shot dark. */
const DARK_PICTURE = '_dark';

const LAST = pages.length - 1;
/** Page changes made by the controls. */
const CONTROL_MS = 350;
/** Starts fast, eases out slowly. */
const EASE_OUT = 'cubic-bezier(0.18, 1, 0.04, 1)';
const DOT_GREY = '#d3d3d3';
/** Room the control bar takes at the bottom of the pager, so page texts stay above it. */
const CONTROLS_CLEARANCE = 16 + 56 + 12;
/** Room for the header, which stands above the picture and the text, over neither. */
const HEADER_CLEARANCE = 48;
/** Each dot is a finger's width: the five take this much of the control bar. */
const DOTS_WIDTH = 5 * TOUCH_TARGET_PX;
/** Skip and the arrow share what the dots leave, up to 80 each and never under a finger's width. */
const SIDE_SLOT = `clamp(${TOUCH_TARGET_PX}px, calc((100% - ${DOTS_WIDTH}px) / 2), 80px)`;
/** The least the bar needs for Skip, the dots and the arrow, each a finger's width. */
const BAR_MIN_PX = DOTS_WIDTH + 2 * TOUCH_TARGET_PX;
/**
 * 16 from the screen's sides, less on a phone too narrow for the bar at that distance (a 360-wide
 * one: 12), so that no control of it is narrower than a finger.
 */
const BAR_SIDE = `clamp(0px, calc((100% - ${inset('left')} - ${inset('right')} - ${BAR_MIN_PX}px) / 2), 16px)`;

/**
 * The picture and the text never overlap, so all of the picture shows (page 3's arrows are its
 * point): the text stands under the picture, or beside it on a phone turned sideways.
 */
const slideSx = {
  boxSizing: 'border-box',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  pt: insetPlus('top', HEADER_CLEARANCE),
  pb: `${CONTROLS_CLEARANCE}px`,
  pl: inset('left'),
  pr: inset('right'),
  // Sideways the header stands over the text's side only: the picture takes the full height.
  '@media (orientation: landscape)': {
    flexDirection: 'row',
    alignItems: 'stretch',
    pt: inset('top'),
  },
} as const;

const textPanelSx = {
  flex: 'none',
  bgcolor: '#fff',
  color: '#000',
  px: 2,
  py: 1.5,
  textAlign: 'center',
  '@media (orientation: landscape)': {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    pt: `${HEADER_CLEARANCE}px`,
  },
} as const;

function _kixBuildFullscrenImage(name: string) {
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}assets/intro/${name}.jpg`}
      alt=""
      draggable={false}
      sx={{
        display: 'block',
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
      }}
    />
  );
}

/**
 * The five-page introduction; finishing it opens a fresh shell above it. `dark`: the learner's
 * shell is in dark mode, so the pictures show its screens dark, as the learner knows them.
 */
export function OnBoardingPage({ dark = false }: { dark?: boolean }) {
  const open = useOpenRoute();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(0);

  const goTo = (index: number) => swiper?.slideTo(index, CONTROL_MS);
  const _onIntroEnd = () => open({ kind: 'freshShell' });
  const onLast = current === LAST;

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        // A notice at the bottom lifts the bar and the footer above it while it shows.
        pb: noticeRoom,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Swiper
          onSwiper={setSwiper}
          onSlideChange={(s) => setCurrent(s.activeIndex)}
          speed={CONTROL_MS}
          style={{
            height: '100%',
            ['--swiper-wrapper-transition-timing-function' as string]: EASE_OUT,
          }}
        >
          {pages.map((page, index) => (
            <SwiperSlide key={page.image} data-page={index + 1} aria-hidden={index !== current}>
              <Box sx={slideSx}>
                {_kixBuildFullscrenImage(dark ? page.image + DARK_PICTURE : page.image)}
                <Box lang="bn" data-part="text" sx={textPanelSx}>
                  <Typography
                    component="h2"
                    sx={{ fontSize: 28, fontWeight: 700, whiteSpace: 'pre-wrap' }}
                  >
                    {page.title}
                  </Typography>
                  <Typography component="p" sx={{ fontSize: 19, whiteSpace: 'pre-wrap' }}>
                    {page.body}
                  </Typography>
                </Box>
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>

        <Typography
          component="p"
          lang="bn"
          data-part="header"
          sx={{
            position: 'absolute',
            zIndex: 2,
            top: insetPlus('top', 16),
            right: insetPlus('right', 16),
            m: 0,
            fontWeight: 600,
            whiteSpace: 'pre',
          }}
        >
          {'যেভাবে ব্যবহার করব '}
        </Typography>

        <Box
          data-part="controls"
          sx={{
            position: 'absolute',
            zIndex: 2,
            left: `calc(${BAR_SIDE} + ${inset('left')})`,
            right: `calc(${BAR_SIDE} + ${inset('right')})`,
            bottom: 16,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            borderRadius: '8px',
            color: '#fff',
          }}
        >
          <Box sx={{ width: SIDE_SLOT, flex: 'none', display: 'flex' }}>
            {!onLast && (
              <Button
                color="inherit"
                onClick={() => goTo(LAST)}
                sx={{
                  textTransform: 'none',
                  fontSize: 16,
                  width: '100%',
                  minWidth: 0,
                  height: TOUCH_TARGET_PX,
                  px: 0.5,
                  // Square to its corners: a touch there is the button's, not the picture's.
                  ...touchTarget(),
                }}
              >
                Skip
              </Button>
            )}
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {pages.map((page, index) => {
              const active = index === current;
              return (
                <ButtonBase
                  key={page.image}
                  aria-label={`পৃষ্ঠা ${index + 1}`}
                  aria-current={active ? 'step' : undefined}
                  onClick={() => goTo(index)}
                  // Narrower only in a window too narrow for the bar at all.
                  sx={{ width: TOUCH_TARGET_PX, height: TOUCH_TARGET_PX, flex: '0 1 auto' }}
                >
                  <Box
                    sx={{
                      width: active ? 22 : 10,
                      height: 10,
                      borderRadius: '25px',
                      bgcolor: DOT_GREY,
                      transition: `width ${CONTROL_MS}ms ${EASE_OUT}`,
                    }}
                  />
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ width: SIDE_SLOT, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {onLast ? (
              <Button
                color="inherit"
                onClick={_onIntroEnd}
                sx={{
                  textTransform: 'none',
                  fontSize: 16,
                  fontWeight: 600,
                  width: '100%',
                  minWidth: 0,
                  height: TOUCH_TARGET_PX,
                  px: 0.5,
                  ...touchTarget(),
                }}
              >
                Done
              </Button>
            ) : (
              <IconButton
                color="inherit"
                aria-label={'পরের পৃষ্ঠা'}
                onClick={() => swiper?.slideNext(CONTROL_MS)}
                sx={{ width: TOUCH_TARGET_PX, height: TOUCH_TARGET_PX, ...touchTarget() }}
              >
                <ArrowForwardIcon />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>

      {/* The button's colour runs under the gesture bar; the button itself stays above it. */}
      <Box
        sx={{
          flex: 'none',
          bgcolor: 'primary.main',
          pb: inset('bottom'),
          pl: inset('left'),
          pr: inset('right'),
        }}
      >
        <Button
          variant="contained"
          fullWidth
          onClick={_onIntroEnd}
          sx={{
            height: 60,
            borderRadius: 0,
            fontSize: 16,
            fontWeight: 700,
            textTransform: 'none',
          }}
        >
          Lets go right away!
        </Button>
      </Box>
    </Box>
  );
}
