import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';

/** Shows its content on its own lines, scaled down as a whole when wider than the space; never wrapped. */
export function FitDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height?: number }>({ scale: 1 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      // Content the browser is not drawing (a row out of sight) is measured once it comes into
      // sight, when the observer reports its size: measuring it now would lay it out for nothing.
      if (o.checkVisibility?.({ contentVisibilityAuto: true }) === false) return;
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      const scale = natural > room && natural > 0 && room > 0 ? room / natural : 1;
      // A transform keeps the layout box, so the space below is given back explicitly.
      setFit(scale < 1 ? { scale, height: i.offsetHeight * scale } : { scale: 1 });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The observer reports between layout and paint: the new scale is drawn in that same frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(o);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        // Not stretched to the height this box is given, or each measure would shrink the next.
        alignItems: 'flex-start',
        overflow: 'hidden',
      }}
      style={fit.height !== undefined ? { height: fit.height } : undefined}
    >
      <Box
        ref={inner}
        sx={{
          whiteSpace: 'pre',
          display: 'inline-block',
          flex: 'none',
          transformOrigin: 'center top',
          textAlign: 'center',
          // Room for ink that reaches past the first or last letter's advance.
          px: '2px',
        }}
        style={{ transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
