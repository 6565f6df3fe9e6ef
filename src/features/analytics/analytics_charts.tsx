// The two charts of the analytics page: the status ring and the volume trend with its touch tooltip.
// The chart library draws the axes, scales and pointer tracking; the shapes are ours, so that a change
// of data glides over 150 ms.
import { createContext, useContext, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PieChart } from '@mui/x-charts/PieChart';
import { LineChart } from '@mui/x-charts/LineChart';
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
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

const noTooltip = () => null;

/** The ring of the statuses that have reports; touching it does nothing. */
export function StatusRing({ slices }: { slices: readonly StatusSlice[] }) {
  const series = useMemo(
    () => [
      {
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
      <PieChart
        width={ringSizePx}
        height={ringSizePx}
        margin={0}
        series={series}
        hideLegend
        skipAnimation
        slots={{ pieArc: RingSection, tooltip: noTooltip }}
      />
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

const TrendPointsContext = createContext<readonly TrendPoint[]>([]);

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

function TrendTooltipText() {
  const points = useContext(TrendPointsContext);
  const axes = useAxesTooltip();
  const index = axes?.[0]?.dataIndex;
  const shown = index === undefined ? undefined : points[index];
  if (!shown) return null;
  return (
    <Box sx={{ bgcolor: 'rgba(33, 33, 33, 0.92)', borderRadius: '6px', px: 1, py: 0.5 }}>
      <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 11, lineHeight: 1.4 }}>
        {trendTooltipText(shown)}
      </Typography>
    </Box>
  );
}

function TrendTooltip() {
  return (
    <ChartsTooltipContainer trigger="axis" position="top">
      <TrendTooltipText />
    </ChartsTooltipContainer>
  );
}

/** The volume of reports per bucket, oldest first, with the tooltip of the bucket under the finger. */
export function VolumeTrendChart({ points }: { points: readonly TrendPoint[] }) {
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
    <TrendPointsContext.Provider value={points}>
      <Box sx={{ height: trendHeightPx, width: '100%', touchAction: 'pan-y' }}>
        <LineChart
          height={trendHeightPx}
          margin={{ top: 4, bottom: 4, left: 2, right: 2 }}
          xAxis={chart.xAxis}
          yAxis={chart.yAxis}
          series={chart.series}
          grid={{ horizontal: true }}
          hideLegend
          skipAnimation
          disableLineItemHighlight
          slots={{ line: TrendLine, area: TrendArea, tooltip: TrendTooltip }}
        />
      </Box>
    </TrendPointsContext.Provider>
  );
}
