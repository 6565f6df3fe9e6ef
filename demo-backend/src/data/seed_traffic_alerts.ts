// The seeded traffic-accident alerts of every ward, each raised by one of the ward's cameras over the
// week before the start: fresh ones mostly still waiting for an officer, older ones mostly decided.
import { Random } from '../random';
import type { Camera } from '../store/cameras';
import type { AlertStatus, TrafficAlert } from '../store/traffic_alerts';
import type { Ward } from './seed_reports';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const SPAN_MS = 7 * 24 * HOUR_MS;

type Plates = 'none' | 'one' | 'two';

interface Traits {
  status: AlertStatus;
  plates: Plates;
  picture: boolean;
}

/** The newest alerts of each ward, oldest of them first: every status, plates read and unread. */
const SHOWCASE: readonly Traits[] = [
  { status: 'dismissed', plates: 'one', picture: true },
  { status: 'confirmed', plates: 'two', picture: true },
  { status: 'pending', plates: 'none', picture: true },
  { status: 'pending', plates: 'one', picture: false },
  { status: 'pending', plates: 'two', picture: true },
  { status: 'pending', plates: 'one', picture: true },
];

function statusWeights(ageMs: number): Readonly<Record<AlertStatus, number>> {
  if (ageMs < 3 * HOUR_MS) return { pending: 80, confirmed: 12, dismissed: 8 };
  if (ageMs < 24 * HOUR_MS) return { pending: 45, confirmed: 30, dismissed: 25 };
  return { pending: 10, confirmed: 45, dismissed: 45 };
}

/** `count` alerts in each ward that has cameras; a ward without cameras raises none. */
export function seedTrafficAlerts(
  wards: readonly Ward[],
  cameras: readonly Camera[],
  count: number,
  now: number,
): TrafficAlert[] {
  return wards.flatMap((ward) => {
    const own = cameras.filter((camera) => camera.communeId === ward.places.communeId);
    const online = own.filter((camera) => camera.status === 'online');
    if (own.length === 0) return [];
    return seedWardAlerts(
      new Random(`traffic:${ward.places.code}`),
      ward,
      online.length > 0 ? online : own,
      count,
      now,
    );
  });
}

function seedWardAlerts(
  rng: Random,
  ward: Ward,
  cameras: readonly Camera[],
  count: number,
  now: number,
): TrafficAlert[] {
  const ages = Array.from({ length: count }, () => rng.between(2 * MINUTE_MS, SPAN_MS)).sort((a, b) => b - a);
  return ages.map((age, i) => {
    const traits = SHOWCASE[i - (count - SHOWCASE.length)] ?? {
      status: rng.weighted(statusWeights(age)),
      plates: rng.weighted<Plates>({ none: 20, one: 50, two: 30 }),
      picture: rng.chance(0.95),
    };
    const id = `tngt_${ward.places.code}_${String(i + 1).padStart(4, '0')}`;
    const detectedMs = Math.round(now - age);
    const camera = rng.pick(cameras);
    const decided = traits.status !== 'pending';
    const decidedMs = Math.min(now, detectedMs + rng.int(2, 45) * MINUTE_MS);
    const officers = ward.officerIds.length > 0 ? ward.officerIds : ['off_001'];
    return {
      id,
      status: traits.status,
      plateNumbers: plates(rng, traits.plates),
      detectedAt: new Date(detectedMs).toISOString(),
      thumbnailUrl: traits.picture ? `/media/traffic-alerts/${id}.svg` : null,
      camera: { id: camera.id, name: camera.name, address: camera.address, lat: camera.lat, lng: camera.lng },
      confidence: Math.round(rng.between(0.55, 0.98) * 100) / 100,
      decidedBy: decided ? rng.pick(officers) : null,
      decidedAt: decided ? new Date(decidedMs).toISOString() : null,
      communeId: ward.places.communeId,
      districtId: ward.districtId,
    };
  });
}

// Plates registered in the city: cars 51A-…, motorbikes 59X1-… (series letter and digit).
const CAR_SERIES = ['A', 'B', 'C', 'D', 'F', 'G', 'H', 'K'] as const;
const BIKE_SERIES = ['C', 'D', 'F', 'G', 'H', 'K', 'L', 'M', 'N', 'P', 'S', 'T', 'V', 'X', 'Y'] as const;

function plate(rng: Random): string {
  const digits = `${String(rng.int(0, 999)).padStart(3, '0')}.${String(rng.int(0, 99)).padStart(2, '0')}`;
  return rng.chance(0.45)
    ? `51${rng.pick(CAR_SERIES)}-${digits}`
    : `59${rng.pick(BIKE_SERIES)}${rng.int(1, 9)}-${digits}`;
}

function plates(rng: Random, kind: Plates): string {
  if (kind === 'none') return '';
  return kind === 'one' ? plate(rng) : `${plate(rng)}, ${plate(rng)}`;
}
