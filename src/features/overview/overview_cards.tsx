// The overview's own blocks: hero card, stat tiles, verification progress, shortcuts and the all-clear card.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import {
  argbCss,
  brandGold,
  readableTextColor,
  brandNavy,
  surfaceColor,
  emergencyRed,
  successGreen,
  warningAmber,
  type IconComponent,
} from '@/core/theme';
import { statColumnSteps, statTileGap, type OverviewValues } from '@/features/overview/overview_values';

const heroStyles = {
  clear: {
    gradient: [0xff1b5e20, 0xff388e3c],
    icon: AssignmentTurnedInOutlined,
    line: () => 'Không còn tin nào chờ xử lý',
  },
  waiting: {
    gradient: [0xff12253d, 0xff2d5480],
    icon: PendingActions,
    line: (pending: number, verifying: number) => `${pending} chờ xử lý · ${verifying} đang xác minh`,
  },
} as const;

export function HeroCard({
  pending,
  verifying,
  onOpen,
}: {
  pending: number;
  verifying: number;
  onOpen: () => void;
}) {
  const waiting = pending + verifying;
  const style = waiting < 1 ? heroStyles.clear : heroStyles.waiting;
  const [from, to] = style.gradient;
  const Icon = style.icon;
  return (
    <Card
      sx={{
        borderRadius: '20px',
        border: 'none',
        color: '#FFFFFF',
        backgroundImage: `linear-gradient(to bottom right, ${argbCss(from)}, ${argbCss(to)})`,
      }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, py: 2.5 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: argbCss(brandGold), fontSize: 13, fontWeight: 700, lineHeight: 1.4 }}>
            Cần xử lý ngay
          </Typography>
          <Typography sx={{ fontSize: 40, fontWeight: 800, lineHeight: 1.2 }}>{waiting}</Typography>
          <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, lineHeight: 1.4 }}>
            {style.line(pending, verifying)}
          </Typography>
        </Box>
        <Icon aria-hidden sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.24)', flexShrink: 0 }} />
      </CardActionArea>
    </Card>
  );
}

interface StatTileProps {
  label: string;
  value: number;
  /** 32-bit ARGB. */
  color: number;
  icon: IconComponent;
}

function StatTile({ label, value, color, icon: Icon }: StatTileProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={(theme) => ({
        minHeight: 72,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        borderRadius: '16px',
        border: `1px solid ${theme.m3.outline}`,
        bgcolor: 'background.paper',
      })}
    >
      <Box
        sx={(theme) => ({
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: surfaceColor(theme, color, 0.12),
          color: surfaceColor(theme, color),
        })}
      >
        <Icon aria-hidden sx={{ fontSize: 20 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={(theme) => ({
            color: readableTextColor(theme, color),
            fontSize: 22,
            fontWeight: 800,
            lineHeight: 1.2,
          })}
        >
          {value}
        </Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 12, lineHeight: 1.35 }}>{label}</Typography>
      </Box>
    </Box>
  );
}

// The grid measures itself with a container query, so the column count is right from the first paint
// and follows the shell's width (side navigation, window resizes) without script.
const statColumns = Object.fromEntries(
  statColumnSteps.map(({ columns, above }) => [
    `@container overview-stats (width > ${above}px)`,
    { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` },
  ]),
);

export function StatGrid({ values }: { values: OverviewValues }) {
  const tiles: StatTileProps[] = [
    { label: 'Khẩn cấp', value: values.emergency, color: emergencyRed, icon: EmergencyOutlined },
    { label: 'Chờ xử lý', value: values.pending, color: brandNavy, icon: PendingActionsOutlined },
    { label: 'Đang xác minh', value: values.verifying, color: warningAmber, icon: SearchOutlined },
    { label: 'Đã xác minh', value: values.verified, color: successGreen, icon: FactCheckOutlined },
  ];
  return (
    <Box sx={{ containerType: 'inline-size', containerName: 'overview-stats' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gridAutoRows: 72,
          gap: `${statTileGap}px`,
          ...statColumns,
        }}
      >
        {tiles.map((tile) => (
          <StatTile key={tile.label} {...tile} />
        ))}
      </Box>
    </Box>
  );
}

export function ProgressCard({ total, verified, progress, percent }: OverviewValues) {
  return (
    <Card sx={{ px: 2, py: 1.75 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, mb: 1.25 }}
      >
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>Tiến độ xác minh</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{`${verified}/${total} · ${percent}%`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Tiến độ xác minh"
        value={Math.min(Math.max(progress, 0), 1) * 100}
        sx={(theme) => ({
          height: 8,
          borderRadius: '8px',
          bgcolor: theme.m3.surfaceContainerHighest,
          '& .MuiLinearProgress-bar': { borderRadius: '8px', bgcolor: argbCss(successGreen) },
        })}
      />
    </Card>
  );
}

export interface ShortcutProps {
  label: string;
  icon: IconComponent;
  /** Absent while the screen it leads to is not available: the tile is then shown dimmed and inert. */
  onOpen?: () => void;
}

function Shortcut({ label, icon: Icon, onOpen }: ShortcutProps) {
  return (
    <ButtonBase
      disabled={!onOpen}
      onClick={onOpen}
      sx={{
        minWidth: 0,
        minHeight: 48,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        py: 1,
        px: 0.5,
        borderRadius: '12px',
        '&.Mui-disabled': { opacity: 0.6 },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        sx={(theme) => ({
          width: 48,
          height: 48,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: theme.m3.primaryContainer,
          color: theme.m3.onPrimaryContainer,
        })}
      >
        <Icon aria-hidden />
      </Box>
      <Typography
        component="span"
        sx={{
          mt: '6px',
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1.35,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function ShortcutRow({ shortcuts }: { shortcuts: readonly ShortcutProps[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${shortcuts.length}, minmax(0, 1fr))`, gap: 1 }}>
      {shortcuts.map((shortcut) => (
        <Shortcut key={shortcut.label} {...shortcut} />
      ))}
    </Box>
  );
}

export function AllClearCard() {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 2 }}>
      <CheckCircle aria-hidden sx={{ color: argbCss(successGreen), flexShrink: 0 }} />
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
        Không có tin nào đang chờ xử lý hoặc xác minh.
      </Typography>
    </Card>
  );
}
