// The two charts of the analytics page: the status ring and the volume trend with its touch tooltip.
// The chart library draws the scales and grid; the shapes are ours, so that a change of data glides
// over 150 ms, and so is the tooltip, which follows the finger without drawing the chart again.
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { AreaPlot, LinePlot } from '@mui/x-charts/LineChart';
import { usePieSeriesContext } from '@mui/x-charts/hooks';
import { PieArcPlot } from '@mui/x-charts/PieChart';
import {
  useChartCartesianAxis,
  useChartHighlight,
  type UseChartCartesianAxisSignature,
  type UseChartHighlightSignature,
} from '@mui/x-charts/plugins';
import { useArcTween, usePathTween, type ArcShape } from '@/features/analytics/path_tween';
import type { StatusSlice, TrendPoint } from '@/features/analytics/analytics_readers';

// --- Status ring ----------------------------------------------------------------------------------

export const ringSizePx = 120;
const ringHoleRadius = 30;
const ringThickness = 26;
const ringGapPx = 2;

const point = (angle: number, radius: number) =>
  `${Number((radius * Math.sin(angle)).toFixed(3))},${Number((-radius * Math.cos(angle)).toFixed(3))}`;

/**
 * The path of a ring section between two angles (radians, clockwise from the top), with half of the
 * gap taken off each end: the gap is 2 px wide at every radius, as the ring is read by its sections.
 */
export function ringSectionPath({ startAngle, endAngle, innerRadius, outerRadius }: ArcShape): string {
  const span = endAngle - startAngle;
  if (span >= 2 * Math.PI - 1e-6) {
    // A whole ring: two half circles each way, the hole cut out by the even-odd rule.
    const outer = `M${point(0, outerRadius)}A${outerRadius},${outerRadius},0,1,1,${point(Math.PI, outerRadius)}A${outerRadius},${outerRadius},0,1,1,${point(0, outerRadius)}Z`;
    const inner = `M${point(0, innerRadius)}A${innerRadius},${innerRadius},0,1,0,${point(Math.PI, innerRadius)}A${innerRadius},${innerRadius},0,1,0,${point(0, innerRadius)}Z`;
    return outer + inner;
  }
  const outerInset = ringGapPx / 2 / outerRadius;
  const innerInset = ringGapPx / 2 / innerRadius;
  const outerSpan = span - 2 * outerInset;
  const innerSpan = span - 2 * innerInset;
  if (outerSpan <= 0) return '';
  const a0 = startAngle + outerInset;
  const a1 = endAngle - outerInset;
  const large = (s: number) => (s > Math.PI ? 1 : 0);
  let d = `M${point(a0, outerRadius)}A${outerRadius},${outerRadius},0,${large(outerSpan)},1,${point(a1, outerRadius)}`;
  if (innerSpan > 0) {
    const b1 = endAngle - innerInset;
    const b0 = startAngle + innerInset;
    d += `L${point(b1, innerRadius)}A${innerRadius},${innerRadius},0,${large(innerSpan)},0,${point(b0, innerRadius)}`;
  } else {
    // So thin a section meets its neighbours' gaps before the hole: it ends in a point.
    d += `L${point((startAngle + endAngle) / 2, innerRadius)}`;
  }
  return d + 'Z';
}

interface RingSectionProps extends ArcShape {
  color: string;
}

function RingSection({ startAngle, endAngle, innerRadius, outerRadius, color }: RingSectionProps) {
  const ref = useArcTween({ startAngle, endAngle, innerRadius, outerRadius }, ringSectionPath);
  return <path ref={ref} fill={color} fillRule="evenodd" />;
}

// Only what draws (the plots read the highlight state, which stays empty): neither chart tracks the
// pointer, shows the library's tooltip or moves the focus through its items.
type RingSignatures = [UseChartHighlightSignature<'pie'>];
const ringPlugins = [useChartHighlight] as const;
type TrendSignatures = [UseChartCartesianAxisSignature<'line'>, UseChartHighlightSignature<'line'>];
const trendPlugins = [useChartCartesianAxis, useChartHighlight] as const;

/** The ring's sections, without the arc labels the ring never shows, about the chart's centre. */
function RingPlot() {
  const pie = usePieSeriesContext();
  if (!pie) return null;
  return (
    <g transform={`translate(${ringSizePx / 2}, ${ringSizePx / 2})`}>
      {pie.seriesOrder.map((id) => {
        const series = pie.series[id];
        return series ? (
          <PieArcPlot
            key={id}
            seriesId={id}
            data={series.data}
            innerRadius={ringHoleRadius}
            outerRadius={ringHoleRadius + ringThickness}
            skipAnimation
            slots={{ pieArc: RingSection }}
          />
        ) : null;
      })}
    </g>
  );
}

/** The ring of the statuses that have reports; touching it does nothing. */
export function StatusRing({ slices }: { slices: readonly StatusSlice[] }) {
  const series = useMemo(
    () => [
      {
        type: 'pie' as const,
        data: slices.map(({ status, count, color }) => ({ id: status, value: count, color })),
        innerRadius: ringHoleRadius,
        outerRadius: ringHoleRadius + ringThickness,
        sortingValues: 'none' as const,
      },
    ],
    [slices],
  );
  return (
    <Box aria-hidden sx={{ width: ringSizePx, height: ringSizePx, flexShrink: 0 }}>
      <ChartsDataProvider<'pie', RingSignatures>
        plugins={ringPlugins}
        width={ringSizePx}
        height={ringSizePx}
        margin={0}
        series={series}
        skipAnimation
      >
        <ChartsSurface>
          <RingPlot />
        </ChartsSurface>
      </ChartsDataProvider>
    </Box>
  );
}

// --- Volume trend ---------------------------------------------------------------------------------

export const trendColor = '#E3C169';
export const trendHeightPx = 140;
const trendLineWidth = 2.5;
const trendAreaOpacity = 0.12;
/** Grid lines closer than this merge into a grey block; the step then grows in whole counts. */
const minGridSpacingPx = 10;

/** The top of the count axis: some room above the largest count, and 0 to 1 when all are 0. */
export function trendAxisMax(points: readonly TrendPoint[]): number {
  const largest = Math.max(0, ...points.map((p) => p.count));
  return largest > 0 ? largest * 1.15 : 1;
}

/**
 * The counts the horizontal grid lines stand at: every whole count, or every 2, 5, 10, 20… when the
 * chart's height would put single counts less than 10 px apart.
 */
export function trendGridValues(axisMax: number, heightPx = trendHeightPx): number[] {
  const pxPerCount = heightPx / axisMax;
  let step = 1;
  for (let unit = 1; step * pxPerCount < minGridSpacingPx; unit *= 10) {
    step = [1, 2, 5, 10].map((m) => m * unit).find((s) => s * pxPerCount >= minGridSpacingPx) ?? 10 * unit;
  }
  const values: number[] = [];
  for (let value = 0; value <= axisMax; value += step) values.push(value);
  return values;
}

interface ShapeProps {
  d: string;
}

function TrendLine({ d }: ShapeProps) {
  const ref = usePathTween(d);
  return (
    <path ref={ref} fill="none" stroke={trendColor} strokeWidth={trendLineWidth} strokeLinejoin="round" />
  );
}

function TrendArea({ d }: ShapeProps) {
  const ref = usePathTween(d);
  return <path ref={ref} fill={trendColor} fillOpacity={trendAreaOpacity} stroke="none" />;
}

/** The bucket's date and its count, e.g. "05/03: 12". */
export function trendTooltipText(p: TrendPoint): string {
  return p.label ? `${p.label}: ${p.count}` : String(p.count);
}

const plotInset = { top: 4, bottom: 4, left: 2, right: 2 };

/** The bucket nearest to a horizontal position in the plot (0 at its left edge, 1 at its right). */
export function nearestBucket(fraction: number, count: number): number {
  if (count <= 1) return 0;
  // The buckets stand evenly spaced from edge to edge.
  return Math.min(count - 1, Math.max(0, Math.round(fraction * (count - 1))));
}

/**
 * The tooltip of the bucket under the finger or pointer: the bucket's date and count above a dot on
 * the line. It tracks the pointer itself, over the drawn chart, so that a move costs one small render
 * at most once a frame and the chart is never drawn again for it.
 */
function TrendPointer({ points, axisMax }: { points: readonly TrendPoint[]; axisMax: number }) {
  const [index, setIndex] = useState<number | null>(null);
  const frame = useRef(0);
  const wanted = useRef<number | null>(null);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const show = (next: number | null) => {
    wanted.current = next;
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      setIndex(wanted.current);
    });
  };
  const track = (event: ReactPointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const width = box.width - plotInset.left - plotInset.right;
    if (width <= 0) return;
    show(nearestBucket((event.clientX - box.left - plotInset.left) / width, points.length));
  };
  const hide = () => show(null);
  const shown = index === null ? undefined : points[index];
  const fraction = index === null || points.length <= 1 ? 0 : index / (points.length - 1);
  const plotHeight = trendHeightPx - plotInset.top - plotInset.bottom;
  const top = shown ? plotInset.top + (1 - shown.count / axisMax) * plotHeight : 0;
  const left = `calc(${plotInset.left}px + ${fraction} * (100% - ${plotInset.left + plotInset.right}px))`;
  // Near an edge the tooltip leans inwards, so that it stays inside the card.
  const lean = fraction < 0.2 ? '-8px' : fraction > 0.8 ? 'calc(8px - 100%)' : '-50%';
  return (
    <Box
      data-trend-pointer
      onPointerDown={track}
      onPointerMove={track}
      onPointerLeave={hide}
      onPointerCancel={hide}
      onPointerUp={(event) => event.pointerType !== 'mouse' && hide()}
      sx={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
    >
      {shown && (
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              left,
              top,
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: trendColor,
              border: '2px solid #FFFFFF',
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              left,
              top,
              transform: `translate(${lean}, calc(-100% - 10px))`,
              bgcolor: 'rgba(33, 33, 33, 0.92)',
              borderRadius: '6px',
              px: 1,
              py: 0.5,
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 11, lineHeight: 1.4 }}>
              {trendTooltipText(shown)}
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The volume of reports per bucket, oldest first, with the tooltip of the bucket under the finger.
 * `width` is the box's laid-out width when the page knows it; without it the chart measures its box.
 */
export function VolumeTrendChart({ points, width }: { points: readonly TrendPoint[]; width?: number }) {
  const axisMax = trendAxisMax(points);
  const chart = useMemo(() => {
    const indices = points.map((_, i) => i);
    return {
      xAxis: [
        {
          data: indices,
          scaleType: 'linear' as const,
          min: 0,
          max: Math.max(1, points.length - 1),
          position: 'none' as const,
        },
      ],
      yAxis: [{ min: 0, max: axisMax, position: 'none' as const, tickInterval: trendGridValues(axisMax) }],
      series: [
        {
          type: 'line' as const,
          data: points.map((p) => p.count),
          curve: 'linear' as const,
          color: trendColor,
          showMark: false,
          area: true,
        },
      ],
    };
  }, [points, axisMax]);
  return (
    <Box sx={{ position: 'relative', height: trendHeightPx, width: '100%' }}>
      <ChartsDataProvider<'line', TrendSignatures>
        plugins={trendPlugins}
        width={width}
        height={trendHeightPx}
        margin={plotInset}
        xAxis={chart.xAxis}
        yAxis={chart.yAxis}
        series={chart.series}
        skipAnimation
      >
        <ChartsSurface>
          <ChartsGrid horizontal />
          <AreaPlot slots={{ area: TrendArea }} />
          <LinePlot slots={{ line: TrendLine }} />
        </ChartsSurface>
      </ChartsDataProvider>
      <TrendPointer points={points} axisMax={axisMax} />
    </Box>
  );
}
