import { describe, expect, it } from 'vitest';
import { heatLevelColor, trustLevelColor, trustLevelLabel } from '@/records/signals/signal_vocabulary';

describe('level colours and labels', () => {
  type LevelRow = {
    fn: (key?: string | null) => number | string;
    key: string | null | undefined;
    expected: number | string;
  };
  const row = (fn: LevelRow['fn'], key: LevelRow['key'], expected: LevelRow['expected']): LevelRow => ({
    fn,
    key,
    expected,
  });
  it.each<LevelRow>([
    row(heatLevelColor, 'high', 0xffd32f2f),
    row(heatLevelColor, 'medium', 0xfff9a825),
    row(heatLevelColor, 'low', 0xff9e9e9e),
    row(heatLevelColor, 'HIGH', 0xff9e9e9e),
    row(heatLevelColor, undefined, 0xff9e9e9e),
    row(trustLevelLabel, 'verified_press', 'Báo chí'),
    row(trustLevelLabel, 'unverified_social', 'MXH — chưa xác thực'),
    row(trustLevelLabel, 'press', 'MXH — chưa xác thực'),
    row(trustLevelLabel, null, 'MXH — chưa xác thực'),
    row(trustLevelColor, 'verified_press', 0xff6a1b9a),
    row(trustLevelColor, 'Verified_Press', 0xff78909c),
    row(trustLevelColor, undefined, 0xff78909c),
  ])('$fn.name($key)', ({ fn, key, expected }) => {
    expect(fn(key)).toBe(expected);
  });
});
