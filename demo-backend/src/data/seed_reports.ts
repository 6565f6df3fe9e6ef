// The seeded citizen reports of every ward, and the emergency reports raised while a demo runs.
import { type Point, roundPoint, scatter } from '../geo';
import type { Random } from '../random';
import type { Attachment, Report, ReportStatus, StatusChange, Urgency } from '../store/reports';
import { STATUSES } from '../store/reports';
import { COMMUNES, findDistrict } from './areas';
import {
  CATEGORIES,
  type Category,
  DESCRIPTIONS,
  FAMILY_NAMES,
  FEMALE_NAMES,
  HISTORY_NOTES,
  MALE_NAMES,
  PHONE_PREFIXES,
} from './report_texts';
import { WARD_PLACES, type WardPlaces } from './ward_places';

const DAY_MS = 86_400_000;
const MIN_AGE_MS = 5 * 60_000;

// How many days back each ward's reports go. The home ward's 89 days lie wholly inside a 90-day
// analytics window (today and the 89 days before it); quieter wards reach further back, so that
// even that window ranks the wards.
const SEED_SPAN_DAYS: Readonly<Record<string, number>> = { bn: 89, bt: 100, dk: 115, vts: 130, cq: 150 };
const DEFAULT_SPAN_DAYS = 89;

/**
 * A report's age for a uniform draw `u`: reports grow more frequent toward now, twice as many a day
 * today as at the far end of the span, so a long window shows a rising trend.
 */
function seedAge(u: number, spanMs: number): number {
  return MIN_AGE_MS + (spanMs - MIN_AGE_MS) * (2 - Math.sqrt(4 - 3 * u));
}

// Officers first respond within minutes to a few hours; a report sent a moment ago is answered sooner.
const FIRST_RESPONSE_BASE_MS = 10 * 60_000;
const FIRST_RESPONSE_SPREAD_MS = 12 * 3_600_000;

/** What a report needs to know about its ward. */
export interface Ward {
  places: WardPlaces;
  communeName: string;
  districtId: string;
  districtName: string;
  /** Officers of the ward, who appear as assignees and in the status history. */
  officerIds: readonly string[];
}

export function wards(officerIdsOf: (communeId: string) => readonly string[]): Ward[] {
  return WARD_PLACES.map((places) => {
    const commune = COMMUNES.find((c) => c.id === places.communeId);
    if (!commune) throw new Error(`no commune ${places.communeId}`);
    return {
      places,
      communeName: commune.name,
      districtId: commune.districtId,
      districtName: findDistrict(commune.districtId)?.name ?? '',
      officerIds: officerIdsOf(commune.id),
    };
  });
}

export const reportId = (ward: Ward, number: number) =>
  `tb_${ward.places.code}_${String(number).padStart(4, '0')}`;

const CATEGORY_WEIGHTS: Readonly<Record<Category, number>> = {
  trom_cap: 30,
  tai_nan: 25,
  chay_no: 10,
  an_ninh_khan_cap: 15,
  khac: 20,
};

// Fires and threats are far more often emergencies than a missing drain cover; about 15 % overall.
const EMERGENCY_SHARE: Readonly<Record<Category, number>> = {
  trom_cap: 0.05,
  tai_nan: 0.15,
  chay_no: 0.4,
  an_ninh_khan_cap: 0.35,
  khac: 0.03,
};

// Fresh reports are mostly still open; older ones have mostly been settled.
function statusWeights(ageMs: number): Readonly<Record<ReportStatus, number>> {
  if (ageMs < DAY_MS) return { pending: 55, verifying: 35, confirmed_true: 7, confirmed_false: 3 };
  if (ageMs < 7 * DAY_MS) return { pending: 25, verifying: 30, confirmed_true: 30, confirmed_false: 15 };
  return { pending: 8, verifying: 7, confirmed_true: 55, confirmed_false: 30 };
}

interface Forced {
  category?: Category;
  status?: ReportStatus;
  urgency?: Urgency;
  location?: Point;
  /** Placed somewhere in the ward, whatever the draw for having a position says. */
  located?: boolean;
}

/**
 * `count` reports of one ward, created over the ward's span of days before `now`. Every category and
 * status appears once there are at least five, and the newest is an emergency with a position, so
 * the first report of a list has a map and cameras in sight of it.
 */
export function seedWardReports(rng: Random, ward: Ward, count: number, now: number): Report[] {
  const spanMs = (SEED_SPAN_DAYS[ward.places.code] ?? DEFAULT_SPAN_DAYS) * DAY_MS;
  const ages = Array.from({ length: count }, () => seedAge(rng.next(), spanMs)).sort((a, b) => b - a);
  const forced: Forced[] = ages.map(() => ({}));
  if (count >= CATEGORIES.length) {
    CATEGORIES.forEach((category, k) => {
      forced[Math.floor((count * (k + 0.5)) / CATEGORIES.length)]!.category = category;
    });
    STATUSES.forEach((status, k) => {
      forced[Math.floor((count * (k + 0.5)) / STATUSES.length)]!.status = status;
    });
  }
  if (count > 0) Object.assign(forced[count - 1]!, { urgency: 'emergency', located: true });
  // Oldest first, so that numbers grow with time and reports raised later continue the series.
  return ages.map((age, i) => buildReport(rng, ward, i + 1, Math.round(now - age), now, forced[i]!));
}

/** A new pending emergency report, sent just now. */
export function emergencyReport(
  rng: Random,
  ward: Ward,
  number: number,
  now: number,
  category: Category | undefined,
  location: Point,
): Report {
  const pick = category ?? rng.pick(['chay_no', 'an_ninh_khan_cap', 'tai_nan'] as const);
  return buildReport(rng, ward, number, now, now, {
    category: pick,
    status: 'pending',
    urgency: 'emergency',
    location,
  });
}

function buildReport(
  rng: Random,
  ward: Ward,
  number: number,
  createdMs: number,
  now: number,
  forced: Forced,
): Report {
  const { places } = ward;
  const id = reportId(ward, number);
  const category = forced.category ?? rng.weighted(CATEGORY_WEIGHTS);
  const urgency = forced.urgency ?? (rng.chance(EMERGENCY_SHARE[category]) ? 'emergency' : 'normal');
  const status = forced.status ?? rng.weighted(statusWeights(now - createdMs));
  const street = rng.pick(places.streets);
  const houseNumber = String(rng.int(1, 180));
  const description = rng
    .pick(DESCRIPTIONS[category])
    .replaceAll('{street}', street)
    .replaceAll('{place}', rng.pick(places.landmarks))
    .replaceAll('{no}', houseNumber);
  const location =
    forced.location ??
    // The draw is made even when the position is forced, so the reports after it stay the same.
    (rng.chance(0.9) || forced.located
      ? roundPoint(scatter(places.centre, places.radiusMeters, rng.next(), rng.next()))
      : null);
  const assignedOfficerId = ward.officerIds.length > 0 && rng.chance(0.3) ? rng.pick(ward.officerIds) : null;
  const statusHistory = history(rng, status, createdMs, now, assignedOfficerId ?? rng.pick(handlers(ward)));
  const createdAt = new Date(createdMs).toISOString();
  return {
    id,
    category,
    description,
    urgency,
    status,
    assignedOfficerId,
    createdAt,
    updatedAt: statusHistory.at(-1)?.changedAt ?? createdAt,
    location,
    address: `${houseNumber} ${street}, ${ward.communeName}, ${ward.districtName}`,
    attachments: attachments(rng, id, category),
    user: reporter(rng, places.code, number),
    communeId: places.communeId,
    districtId: ward.districtId,
    statusHistory,
  };
}

// A ward without officers of its own is handled by the city's administrator.
const handlers = (ward: Ward) => (ward.officerIds.length > 0 ? ward.officerIds : ['off_001']);

function history(
  rng: Random,
  status: ReportStatus,
  createdMs: number,
  now: number,
  officerId: string,
): StatusChange[] {
  if (status === 'pending') return [];
  const change = (outcome: StatusChange['status'], at: number): StatusChange => ({
    status: outcome,
    note: rng.chance(0.75) ? rng.pick(HISTORY_NOTES[outcome]) : null,
    officerId,
    changedAt: new Date(Math.round(at)).toISOString(),
  });
  const share = rng.between(0.02, 0.3);
  const verifyingAt =
    createdMs +
    Math.min((now - createdMs) * share, FIRST_RESPONSE_BASE_MS + share * FIRST_RESPONSE_SPREAD_MS);
  const verifying = change('verifying', verifyingAt);
  if (status === 'verifying') return [verifying];
  return [verifying, change(status, verifyingAt + (now - verifyingAt) * rng.between(0.05, 0.6))];
}

function attachments(rng: Random, id: string, category: Category): Attachment[] {
  const count = rng.chance(0.4) ? rng.int(1, 3) : 0;
  return Array.from({ length: count }, (_, i) => ({
    id: `${id}_a${i + 1}`,
    // The picture is a function of its address alone, so it can be cached and needs no lookup.
    fileUrl: `/media/reports/${category}/${id}-${i + 1}.svg`,
    mimeType: 'image/svg+xml',
  }));
}

export function personName(rng: Random): string {
  const [middle, given] = rng.pick(rng.chance(0.5) ? MALE_NAMES : FEMALE_NAMES);
  return `${rng.pick(FAMILY_NAMES)} ${middle} ${given}`;
}

export function phoneNumber(rng: Random): string {
  return `${rng.pick(PHONE_PREFIXES)}${String(rng.int(0, 9_999_999)).padStart(7, '0')}`;
}

function reporter(rng: Random, wardCode: string, number: number) {
  return {
    id: `cd_${wardCode}_${String(number).padStart(4, '0')}`,
    fullName: personName(rng),
    phoneNumber: phoneNumber(rng),
    anonymous: rng.chance(0.25),
  };
}
