import IconButton from '@mui/material/IconButton';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import { pageModule } from '../navigation/pageModule.ts';
import { usePagePlace, usePageStack } from '../navigation/PageStack.tsx';
import { touchTarget } from '../widgets/touchTarget.ts';
import { SELF_TEST_LABEL } from './texts.ts';

// The test's code comes when it is first asked for, not with every lesson's page.
const testPage = pageModule(() => import('./SelfTestPage.tsx').then((m) => m.SelfTestPage));

/**
 * The lesson bar's way into the test of the lesson the page shows, as a page of its own above
 * it. Drawn the same on every page (the built copy of a lesson's page included); a page that is
 * no lesson's opens nothing.
 */
export function SelfTestButton() {
  const place = usePagePlace();
  const stack = usePageStack();
  const open = () => {
    const target = place?.target;
    if (!target) return;
    const Page = testPage.loaded;
    if (Page) stack.push(<Page target={target} />);
    else
      void testPage.load().then(
        (Loaded) => stack.push(<Loaded target={target} />),
        () => undefined,
      );
  };
  return (
    <IconButton
      color="inherit"
      aria-label={SELF_TEST_LABEL}
      onPointerDown={() => void testPage.load().catch(() => undefined)}
      onClick={open}
      sx={touchTarget()}
    >
      <FactCheckOutlinedIcon />
    </IconButton>
  );
}
