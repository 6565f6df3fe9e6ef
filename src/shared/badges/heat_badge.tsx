// Badge of a press or social-media signal's heat: flame, level and score.
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { heatLevelColor, heatLevelLabel } from '@/records/signals/signal_vocabulary';
import { Pill } from '@/shared/badges/pill';

export function HeatBadge({ level, score }: { level: string; score: number }) {
  return (
    <Pill
      color={heatLevelColor(level)}
      shape="round"
      size="small"
      icon={<LocalFireDepartment sx={{ fontSize: 12, color: 'inherit' }} />}
    >
      {`${heatLevelLabel(level)} (${score})`}
    </Pill>
  );
}
