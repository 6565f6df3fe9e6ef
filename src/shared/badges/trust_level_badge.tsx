// Badge of how far a signal's source can be trusted: press or unverified social media.
import { trustLevelColor, trustLevelLabel } from '@/records/signals/signal_vocabulary';
import { Pill } from '@/shared/badges/pill';

export function TrustLevelBadge({ trustLevel }: { trustLevel: string }) {
  return (
    <Pill color={trustLevelColor(trustLevel)} outlined shape="tag" size="small">
      {trustLevelLabel(trustLevel)}
    </Pill>
  );
}
