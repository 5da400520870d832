import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Shows its content on its own lines, scaled down as a whole when wider than the space; never wrapped. */
export function FitDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      sx={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      <Box
        ref={inner}
        sx={{
          whiteSpace: 'pre',
          display: 'inline-block',
          transform: `scale(${scale})`,
          transformOrigin: 'center top',
          textAlign: 'center',
        }}
        style={{ marginBottom: scale < 1 ? `calc((${scale} - 1) * 100%)` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
