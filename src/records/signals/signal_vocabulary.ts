// The vocabularies of a press or social-media signal: heat level labels and colours, trust level labels and colours.
// Keys are compared exactly (case-sensitive).
import { emergencyRed, pressPurple, quietGrey, socialBlueGrey, warningAmber } from '@/core/theme';

export function heatLevelColor(level?: string | null): number {
  if (level === 'high') return emergencyRed;
  if (level === 'medium') return warningAmber;
  return quietGrey;
}

export function heatLevelLabel(level?: string | null): string {
  if (level === 'high') return 'Nóng';
  if (level === 'medium') return 'Đang tăng';
  return 'Bình thường';
}

export function trustLevelLabel(level?: string | null): string {
  return level === 'verified_press' ? 'Báo chí' : 'MXH — chưa xác thực';
}

export function trustLevelColor(level?: string | null): number {
  return level === 'verified_press' ? pressPurple : socialBlueGrey;
}
