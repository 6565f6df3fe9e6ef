// The seeded wanted notices: stand-in portraits published at irregular intervals before the start.
import { Random } from '../random';
import { wantedPortrait } from '../media/wanted_portrait';
import type { SeedNotice } from '../store/wanted_notices';

const HOUR_MS = 3_600_000;

/** Oldest first, the newest a few hours before `now`. */
export function seedWantedNotices(count: number, now: number): SeedNotice[] {
  const rng = new Random('wanted');
  const times: number[] = [];
  let at = now - rng.int(2, 20) * HOUR_MS;
  for (let i = 0; i < count; i += 1) {
    times.push(at);
    // Whole seconds apart, so no two notices share a time.
    at -= rng.int(6, 120) * HOUR_MS + rng.int(1, 3599) * 1000;
  }
  return times.reverse().map((createdMs, i) => ({
    photo: { contentType: 'image/png', bytes: new Uint8Array(wantedPortrait(i)) },
    createdMs,
    photoKey: 'mau',
  }));
}
