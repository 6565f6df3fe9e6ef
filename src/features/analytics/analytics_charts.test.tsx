import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nearestBucket, VolumeTrendChart } from '@/features/analytics/analytics_charts';

describe('nearestBucket', () => {
  it.each([
    { fraction: 0, count: 5, bucket: 0 },
    { fraction: 0.12, count: 5, bucket: 0 },
    { fraction: 0.13, count: 5, bucket: 1 },
    { fraction: 0.5, count: 5, bucket: 2 },
    { fraction: 1, count: 5, bucket: 4 },
    // A pointer just past either edge still reads the edge bucket.
    { fraction: -0.3, count: 5, bucket: 0 },
    { fraction: 1.4, count: 5, bucket: 4 },
    { fraction: 0.7, count: 1, bucket: 0 },
  ])('$fraction of the width over $count buckets is bucket $bucket', ({ fraction, count, bucket }) => {
    expect(nearestBucket(fraction, count)).toBe(bucket);
  });
});

const points = [
  { label: '01/03', count: 2 },
  { label: '02/03', count: 7 },
  { label: '03/03', count: 4 },
];

/** The layer that reads the pointer, 204 px wide: the three buckets stand at 2, 102 and 202 px. */
function pointerLayer(): HTMLElement {
  const layer = document.querySelector<HTMLElement>('[data-trend-pointer]');
  if (!layer) throw new Error('no pointer layer');
  layer.getBoundingClientRect = () => new DOMRect(0, 0, 204, 140);
  return layer;
}

const tooltipText = /^\d{2}\/\d{2}: \d+$/;

/** Lets the frame that carries the last move run. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the trend tooltip', () => {
  it('shows the bucket under the finger while it moves and goes when the finger lifts', async () => {
    render(<VolumeTrendChart points={points} />);
    const layer = pointerLayer();
    fireEvent.pointerDown(layer, { pointerType: 'touch', clientX: 10 });
    await nextFrame();
    expect(screen.getByText('01/03: 2')).toBeInTheDocument();
    // Several moves within one frame: the last one is shown.
    fireEvent.pointerMove(layer, { pointerType: 'touch', clientX: 60 });
    fireEvent.pointerMove(layer, { pointerType: 'touch', clientX: 110 });
    await nextFrame();
    expect(screen.getByText('02/03: 7')).toBeInTheDocument();
    fireEvent.pointerMove(layer, { pointerType: 'touch', clientX: 300 });
    await nextFrame();
    expect(screen.getByText('03/03: 4')).toBeInTheDocument();
    fireEvent.pointerUp(layer, { pointerType: 'touch', clientX: 300 });
    await nextFrame();
    expect(screen.queryByText(tooltipText)).not.toBeInTheDocument();
  });

  it('follows a mouse until it leaves the chart', async () => {
    render(<VolumeTrendChart points={points} />);
    const layer = pointerLayer();
    fireEvent.pointerMove(layer, { pointerType: 'mouse', clientX: 100 });
    await nextFrame();
    fireEvent.pointerUp(layer, { pointerType: 'mouse', clientX: 100 });
    await nextFrame();
    expect(screen.getByText('02/03: 7')).toBeInTheDocument();
    fireEvent.pointerLeave(layer, { pointerType: 'mouse' });
    await nextFrame();
    expect(screen.queryByText(tooltipText)).not.toBeInTheDocument();
  });
});
