/** The least hit area a finger gets, in CSS px. */
export const TOUCH_TARGET_PX = 48;

const reach = `max(100%, ${TOUCH_TARGET_PX}px)`;

/**
 * Grows a control's hit area to 48 × 48 around what it draws, drawing nothing more: an invisible
 * layer that belongs to the control takes the touches around it. `toward` puts the extra width
 * on one side only, where the other side has a neighbour with a hit area of its own.
 */
export function touchTarget(toward: 'both' | 'left' | 'right' = 'both') {
  const horizontal =
    toward === 'both'
      ? { left: '50%', transform: 'translate(-50%, -50%)' }
      : { [toward === 'left' ? 'right' : 'left']: 0, transform: 'translateY(-50%)' };
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: '50%',
      width: reach,
      height: reach,
      ...horizontal,
    },
  } as const;
}
