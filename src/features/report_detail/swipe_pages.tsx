// The detail's tab pages side by side: the selected one shown, a sideways finger swipe moving to its neighbour.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface SwipePage {
  /** The element id of the page, which its tab points to. */
  id: string;
  /** The element id of its tab. */
  tabId: string;
  render: () => ReactNode;
}

export interface SwipePagesProps {
  pages: readonly SwipePage[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** Gestures that start here belong to the element itself: maps pan, strips scroll sideways. */
const ownDragSelector = '.maplibregl-map, [data-own-drag]';
const decidePx = 10;
const switchFraction = 0.25;
const flingPxPerMs = 0.5;

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  mode: 'undecided' | 'sideways' | 'other';
}

export function SwipePages({ pages, index, onIndexChange }: SwipePagesProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A page is built the first time it is shown (or peeked at in a swipe) and then kept, with its scroll
  // position, map and typed text, until the record is reloaded.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const gesture = useRef<Gesture | null>(null);

  const reset = () => {
    gesture.current = null;
    setDragging(false);
    setOffset(0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current) {
      // A second finger: a pinch, not a swipe.
      reset();
      return;
    }
    if (e.pointerType === 'mouse') return;
    const target = e.target as Element;
    // Events from dialogs opened by a page reach here through React's portal bubbling.
    if (!e.currentTarget.contains(target) || target.closest(ownDragSelector)) return;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
      mode: 'undecided',
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId || g.mode === 'other') return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.mode === 'undecided') {
      if (Math.abs(dx) < decidePx && Math.abs(dy) < decidePx) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        g.mode = 'other';
        return;
      }
      g.mode = 'sideways';
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
      const neighbour = index + (dx < 0 ? 1 : -1);
      if (neighbour >= 0 && neighbour < pages.length && !built.has(neighbour)) {
        setBuilt(new Set([...built, neighbour]));
      }
    }
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === pages.length - 1);
    setOffset(atEdge ? dx / 3 : dx);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.mode === 'sideways') {
      const dx = e.clientX - g.x;
      const speed = dx / Math.max(1, e.timeStamp - g.time);
      const width = e.currentTarget.clientWidth || 1;
      const far = Math.abs(dx) > width * switchFraction || Math.abs(speed) > flingPxPerMs;
      const next = index + (dx < 0 ? 1 : -1);
      if (far && next >= 0 && next < pages.length) onIndexChange(next);
    }
    reset();
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={reset}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
          transition: dragging ? 'none' : 'transform 250ms cubic-bezier(0.2, 0, 0, 1)',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={page.id}
            id={page.id}
            role="tabpanel"
            aria-labelledby={page.tabId}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              // Vertical scrolling and zoom stay the browser's; sideways drags come to the swipe above.
              touchAction: 'pan-y pinch-zoom',
            }}
          >
            {built.has(i) ? page.render() : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
