// Short eased transitions of SVG paths when a chart's data changes, written straight to the element so
// that React draws nothing per frame.
import { useLayoutEffect, useRef } from 'react';

export const chartAnimationMs = 150;

const numberPattern = /-?\d*\.?\d+(?:e[-+]?\d+)?/gi;

/**
 * The path between two paths at `t`: each number of `to` moves from the number at the same place in
 * `from`; numbers `from` lacks are taken as they are in `to`. Same-shaped paths thus glide, and a
 * path that gained points grows out of the old one.
 */
export function interpolatePath(from: string, to: string, t: number): string {
  const start = from.match(numberPattern) ?? [];
  let index = 0;
  return to.replace(numberPattern, (token) => {
    const before = start[index++];
    const end = Number(token);
    if (before === undefined) return token;
    const value = Number(before) + (end - Number(before)) * t;
    return String(Number(value.toFixed(3)));
  });
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A ref for a `<path>` whose shape moves to `target` over 150 ms whenever `target` changes (compared
 * by value); the first shape is drawn at once. `draw` turns a shape into the path's `d`.
 */
function useShapeTween<T>(target: T, between: (from: T, to: T, t: number) => T, draw: (shape: T) => string) {
  const element = useRef<SVGPathElement>(null);
  const shown = useRef<T | null>(null);
  const latest = useRef({ target, between, draw });
  useLayoutEffect(() => {
    latest.current = { target, between, draw };
  });
  const key = typeof target === 'string' ? target : JSON.stringify(target);
  useLayoutEffect(() => {
    const path = element.current;
    if (!path) return;
    const { target: to, between: tween, draw: paint } = latest.current;
    const from = shown.current;
    const put = (shape: T) => {
      path.setAttribute('d', paint(shape));
      shown.current = shape;
    };
    if (from === null || typeof requestAnimationFrame !== 'function') {
      put(to);
      return;
    }
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / chartAnimationMs);
      put(t >= 1 ? to : tween(from, to, easeOut(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return element;
}

/** A `<path>` ref whose `d` glides to each new `d`. */
export function usePathTween(d: string) {
  return useShapeTween(d, interpolatePath, (path) => path);
}

export interface ArcShape {
  startAngle: number;
  endAngle: number;
  innerRadius: number;
  outerRadius: number;
}

const betweenArcs = (a: ArcShape, b: ArcShape, t: number): ArcShape => ({
  startAngle: a.startAngle + (b.startAngle - a.startAngle) * t,
  endAngle: a.endAngle + (b.endAngle - a.endAngle) * t,
  innerRadius: a.innerRadius + (b.innerRadius - a.innerRadius) * t,
  outerRadius: a.outerRadius + (b.outerRadius - a.outerRadius) * t,
});

/** A `<path>` ref for a ring section whose angles glide to each new section; `draw` makes its `d`. */
export function useArcTween(arc: ArcShape, draw: (arc: ArcShape) => string) {
  return useShapeTween(arc, betweenArcs, draw);
}
