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
  /** Where the pages stood when the finger came down: not at rest while they were still sliding. */
  startOffset: number;
}

/**
 * How far the track stands from its resting place for `index`, in px, as drawn at this moment; undefined
 * when the browser does not say (the computed transform of a moved element is a matrix).
 */
function drawnOffset(track: HTMLElement, index: number): number | undefined {
  const matrix = /^matrix(3d)?\(([^)]*)\)$/.exec(getComputedStyle(track).transform);
  if (!matrix) return undefined;
  const drawnX = Number(matrix[2]?.split(',')[matrix[1] ? 12 : 4]);
  return Number.isFinite(drawnX) ? drawnX + index * track.clientWidth : undefined;
}

export function SwipePages({ pages, index, onIndexChange }: SwipePagesProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A page is built the first time it is shown (or peeked at in a swipe) and then kept, with its scroll
  // position, map and typed text, until the record is reloaded.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const gesture = useRef<Gesture | null>(null);
  const track = useRef<HTMLDivElement>(null);
  // A press that lands while the pages slide holds them where they are drawn, as a finger catches a
  // moving sheet: the control under the finger then stays under it until it lifts, so the tap reaches
  // it (a control that moves away between press and release never gets its click). The slide goes on
  // when the finger lifts.
  const caught = useRef<number | null>(null);

  const reset = () => {
    gesture.current = null;
    caught.current = null;
    setDragging(false);
    setOffset(0);
  };

  const catchSlide = (): number => {
    const element = track.current;
    const drawn = element ? drawnOffset(element, index) : undefined;
    if (drawn === undefined || Math.abs(drawn - offset) < 0.5) return offset;
    caught.current = drawn;
    setDragging(true);
    setOffset(drawn);
    return drawn;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current) {
      // A second finger: a pinch, not a swipe.
      reset();
      return;
    }
    const target = e.target as Element;
    // Events from dialogs opened by a page reach here through React's portal bubbling.
    if (!e.currentTarget.contains(target)) return;
    const startOffset = catchSlide();
    if (e.pointerType === 'mouse' || target.closest(ownDragSelector)) return;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
      mode: 'undecided',
      startOffset,
    };
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g ? g.pointerId !== e.pointerId : caught.current === null) return;
    reset();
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
    const moved = g.startOffset + dx;
    const atEdge = (moved > 0 && index === 0) || (moved < 0 && index === pages.length - 1);
    setOffset(atEdge ? moved / 3 : moved);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) {
      onPointerEnd(e);
      return;
    }
    if (g.mode === 'sideways') {
      const travelled = e.clientX - g.x;
      const dx = g.startOffset + travelled;
      const speed = travelled / Math.max(1, e.timeStamp - g.time);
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
      onPointerCancel={onPointerEnd}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
    >
      <Box
        ref={track}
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
