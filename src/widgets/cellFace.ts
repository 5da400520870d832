import type { Theme } from '@mui/material/styles';
import { secondaryHeaderColor } from '../theme/themes.ts';

/** The face of a list cell, which the self-test's choices share: its edge, gradient and feel. */
export const cellFace = (theme: Theme) =>
  ({
    overflow: 'hidden',
    borderRadius: 20,
    border: `1px solid ${theme.palette.readable.edge}`,
    background: `linear-gradient(to bottom, ${secondaryHeaderColor(theme)}, ${theme.palette.background.default})`,
    color: theme.palette.text.primary,
    font: 'inherit',
    cursor: 'pointer',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
    '&:active': { filter: 'brightness(0.9)' },
    '&:focus-visible': { outline: `2px solid ${theme.palette.readable.large}`, outlineOffset: 2 },
  }) as const;
