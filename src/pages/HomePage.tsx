import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import PeopleIcon from '@mui/icons-material/People';
import PolicyIcon from '@mui/icons-material/Policy';
import StarIcon from '@mui/icons-material/Star';
import UpdateIcon from '@mui/icons-material/Update';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import { useOpenRoute, usePrefetchRoute } from '../navigation/useOpenRoute.tsx';
import { ResponsiveUiWidget } from '../responsive/ResponsiveUiWidget.tsx';
import { DeviceTypeInformation } from '../responsive/deviceType.ts';
import { launchLink, ratingLink, sendFeedbackMail, type HomeTexts } from '../lessons/homeLinks.ts';
import { settings } from '../settings.ts';
import { inset } from '../theme/safeArea.ts';
import { LICENCES, voiceCredits, type VoiceCredit } from '../content/voiceCredit.ts';

const launchImage = `${import.meta.env.BASE_URL}assets/launch_image.jpg`;
/** The launch picture's own size (`npm run images` draws it). */
const LAUNCH_IMAGE = { width: 1200, height: 800 } as const;
/**
 * The tallest the picture may be: the window less the tallest app bar (64), the bottom navigation
 * (56), the cards' margins and the system bars, so that all of it can be in sight at once.
 */
const PICTURE_MAX_HEIGHT = `calc(100dvh - 136px - ${inset('top')} - ${inset('bottom')})`;

const cardSx = { m: 0.5 } as const;

/** The home tab: title, picture, the way into the introduction, the maker's links and a hint. */
export function HomePage() {
  const ui = useUiProviderLookup();
  const { device, launcher } = usePlatform();
  const openRoute = useOpenRoute();
  const prefetch = usePrefetchRoute();
  // Copies taken once when the tab is shown; these fields never change.
  const [texts] = useState<HomeTexts>(() => ({
    appTitle: ui.appTitle,
    playStoreLink: ui.playStoreLink,
    iosAppTitle: ui.iosAppTitle,
    appStoreLink: ui.appStoreLink,
  }));

  useEffect(() => {
    // Fetch the pager while the learner reads this page, so the first tap opens it at once.
    prefetch({ kind: 'intro' });
  }, [prefetch]);

  const openIntro = () => openRoute({ kind: 'intro' });
  const open = (link: string) => () => void launchLink(launcher, link);

  return (
    <ResponsiveUiWidget
      builder={({ deviceType }) => {
        const tablet = deviceType === DeviceTypeInformation.TABLET;
        const iconSize = tablet ? 30 : 20;
        return (
          <Box sx={{ py: 0.5 }}>
            <Card sx={cardSx}>
              <Typography component="p" sx={{ fontSize: 30, textAlign: 'center' }}>
                {ui.appTitle}
              </Typography>
            </Card>
            <Card sx={cardSx}>
              {/* The whole picture, as wide as the card; on a window too short for that, as tall
                  as the window allows and centred. */}
              <ButtonBase
                onClick={openIntro}
                sx={{
                  display: 'block',
                  mx: 'auto',
                  width: `min(100%, ${PICTURE_MAX_HEIGHT} * ${LAUNCH_IMAGE.width / LAUNCH_IMAGE.height})`,
                  aspectRatio: `${LAUNCH_IMAGE.width} / ${LAUNCH_IMAGE.height}`,
                }}
              >
                <Box
                  component="img"
                  src={launchImage}
                  alt={ui.appTitle}
                  width={LAUNCH_IMAGE.width}
                  height={LAUNCH_IMAGE.height}
                  sx={{
                    display: 'block',
                    width: '100%',
                    height: '100%',
                    // Should the picture ever be drawn at another shape, it still shows whole.
                    objectFit: 'contain',
                  }}
                />
              </ButtonBase>
            </Card>
            <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
              <Button
                variant="contained"
                onClick={openIntro}
                lang="bn"
                sx={{ width: 150, height: 50 }}
              >
                {'কিভাবে শুরু করি?'}
              </Button>
            </Box>
            {/* On a narrow window the links take a second line rather than run off the side. */}
            <Card
              sx={{
                ...cardSx,
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
                px: 1,
              }}
            >
              <LinkItem
                label="পরামর্শ দিতে- "
                icon={<EmailIcon sx={{ fontSize: iconSize }} />}
                onClick={() =>
                  sendFeedbackMail(launcher, settings.feedbackMail, device.platform, texts)
                }
              />
              <LinkItem
                label="গোপনীয়তা নীতি"
                icon={<PolicyIcon sx={{ fontSize: iconSize }} />}
                onClick={open(settings.privacyPolicyLink)}
              />
              <LinkItem
                label="৫ স্টার রেট দিন"
                icon={<StarIcon sx={{ fontSize: iconSize }} />}
                onClick={open(ratingLink(device.platform, texts))}
              />
            </Card>
            <Card
              sx={{ ...cardSx, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around' }}
            >
              <LinkItem
                label="ফেসবুক গ্রুপ  "
                icon={<PeopleIcon sx={{ fontSize: iconSize }} />}
                onClick={open(settings.socialGroupLink)}
              />
              <LinkItem
                label="ইউটিউব "
                icon={<OndemandVideoIcon sx={{ fontSize: iconSize }} />}
                onClick={open(settings.videoChannelLink)}
              />
              <LinkItem
                label="ওয়েবসাইট "
                icon={<UpdateIcon sx={{ fontSize: iconSize }} />}
                onClick={open(settings.webSiteLink)}
              />
            </Card>
            <Card sx={{ ...cardSx, p: 1 }}>
              <Typography
                component="p"
                lang="bn"
                data-part="hint"
                sx={{ fontSize: tablet ? 30 : 18, textAlign: 'justify', whiteSpace: 'pre-line' }}
              >
                {ui.homeHintText}
              </Typography>
            </Card>
            <VoiceCreditCard credits={voiceCredits} />
            <Box sx={{ height: 5 }} />
            <Box sx={{ height: 75 }} />
          </Box>
        );
      }}
    />
  );
}

/** Who recorded the voice and under what licence; nothing while the voice is synthesised. */
export function VoiceCreditCard({ credits }: { credits: readonly VoiceCredit[] }) {
  if (credits.length === 0) return null;
  return (
    <Card sx={{ ...cardSx, p: 1 }}>
      {credits.map((credit) => (
        <Typography
          key={credit.reciter.latin}
          component="p"
          lang="bn"
          data-part="voice-credit"
          sx={{ textAlign: 'center' }}
        >
          {`কণ্ঠ: ${credit.reciter.bn} (`}
          <Box component="span" lang="en" sx={{ whiteSpace: 'nowrap' }}>
            {credit.reciter.latin}
          </Box>
          {`) · লাইসেন্স: `}
          <Box component="span" lang="en" sx={{ whiteSpace: 'nowrap' }}>
            {LICENCES[credit.licence]}
          </Box>
        </Typography>
      ))}
    </Card>
  );
}

/** A link's label above its icon: one control, so a touch on the label opens the link too. */
function LinkItem({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label.trim()}
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 48,
        py: 1,
        px: 0.5,
        borderRadius: 2,
      }}
    >
      <Typography component="span" lang="bn" sx={{ whiteSpace: 'pre' }}>
        {label}
      </Typography>
      {/* Where the icon button stood, with the same room around its icon. */}
      <Box component="span" sx={{ display: 'flex', p: 1, color: 'action.active' }}>
        {icon}
      </Box>
    </ButtonBase>
  );
}
