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

const LAST = pages.length - 1;
/** Page changes made by the controls. */
const CONTROL_MS = 350;
/** Starts fast, eases out slowly. */
const EASE_OUT = 'cubic-bezier(0.18, 1, 0.04, 1)';
const DOT_GREY = '#d3d3d3';
/** Room the control bar takes at the bottom of the pager, so page texts stay above it. */
const CONTROLS_CLEARANCE = 16 + 56 + 12;

function _kixBuildFullscrenImage(name: string) {
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}assets/intro/${name}.jpg`}
      alt=""
      draggable={false}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The five-page introduction; finishing it opens a fresh shell above it. */
export function OnBoardingPage() {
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
              <Box sx={{ position: 'relative', height: '100%' }}>
                {_kixBuildFullscrenImage(page.image)}
                <Box
                  lang="bn"
                  sx={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: CONTROLS_CLEARANCE,
                    bgcolor: '#fff',
                    color: '#000',
                    px: 2,
                    py: 1.5,
                    textAlign: 'center',
                  }}
                >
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
            top: 'calc(env(safe-area-inset-top) + 16px)',
            right: 'calc(env(safe-area-inset-right) + 16px)',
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
            left: 16,
            right: 16,
            bottom: 16,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            borderRadius: '8px',
            color: '#fff',
          }}
        >
          <Box sx={{ width: 80, display: 'flex', justifyContent: 'center' }}>
            {!onLast && (
              <Button
                color="inherit"
                onClick={() => goTo(LAST)}
                sx={{ textTransform: 'none', fontSize: 16 }}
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
                  sx={{ height: 40, px: '3px', borderRadius: '25px' }}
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
          <Box sx={{ width: 80, display: 'flex', justifyContent: 'center' }}>
            {onLast ? (
              <Button
                color="inherit"
                onClick={_onIntroEnd}
                sx={{ textTransform: 'none', fontSize: 16, fontWeight: 600 }}
              >
                Done
              </Button>
            ) : (
              <IconButton
                color="inherit"
                aria-label={'পরের পৃষ্ঠা'}
                onClick={() => swiper?.slideNext(CONTROL_MS)}
              >
                <ArrowForwardIcon />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>

      <Button
        variant="contained"
        fullWidth
        onClick={_onIntroEnd}
        sx={{
          height: 60,
          boxSizing: 'content-box',
          pb: 'env(safe-area-inset-bottom)',
          borderRadius: 0,
          fontSize: 16,
          fontWeight: 700,
          textTransform: 'none',
          flex: 'none',
        }}
      >
        Lets go right away!
      </Button>
    </Box>
  );
}
