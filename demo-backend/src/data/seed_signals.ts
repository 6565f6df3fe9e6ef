// The seeded press and social-media signals of every ward. Most follow a citizen report of the ward
// (the same kind of incident in the same street, published a little later), so the cross-check finds
// it; some repeat an earlier signal from another source; the rest are about things nobody reported.
import { hashText, Random } from '../random';
import type { Report } from '../store/reports';
import type { HeatLevel, SeededSignal, TrustLevel } from '../store/signals';
import { CATEGORIES, type Category } from './report_texts';
import type { Ward } from './seed_reports';
import {
  type SignalSource,
  NARRATIVES,
  PRESS_SOURCES,
  SOCIAL_SOURCES,
  STORIES,
  type Story,
  URL_SLUGS,
} from './signal_texts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const SPAN_MS = 30 * 24 * HOUR_MS;
/** Vietnam keeps UTC+7 all year; the texts speak of local hours. */
const LOCAL_OFFSET_MS = 7 * HOUR_MS;
/** Citizen reports this close to a signal's time count as related to it. */
const RELATED_BEFORE_MS = 24 * HOUR_MS;
const RELATED_AFTER_MS = 6 * HOUR_MS;
const MAX_RELATED = 3;

interface Traits {
  trustLevel: TrustLevel;
  heat: HeatLevel | null;
  narrative: boolean;
  snippet: boolean;
  /** Repeats one of the few signals before it. */
  duplicate: boolean;
  /** Follows a citizen report of the ward. */
  anchored: boolean;
  /** Unanchored items may have no category. */
  categorised: boolean;
}

/**
 * The newest signals of each ward, oldest of them first, so that the top of the list shows every
 * kind: both trust levels, no heat and each heat level, with and without the AI's narrative, the
 * original text, a duplicate note and related reports.
 */
const SHOWCASE: readonly Traits[] = [
  trait('unverified_social', null, { narrative: false, anchored: false, categorised: false }),
  trait('verified_press', 'low', { snippet: false, anchored: true }),
  trait('unverified_social', 'low', { narrative: false, anchored: false }),
  trait('verified_press', 'medium', { anchored: true }),
  trait('unverified_social', 'medium', { duplicate: true }),
  trait('verified_press', 'high', { narrative: false, anchored: false }),
  trait('unverified_social', 'high', { anchored: true }),
  trait('verified_press', 'high', { anchored: true }),
];

function trait(trustLevel: TrustLevel, heat: HeatLevel | null, rest: Partial<Traits>): Traits {
  return {
    trustLevel,
    heat,
    narrative: heat !== null,
    snippet: true,
    duplicate: false,
    anchored: false,
    categorised: true,
    ...rest,
  };
}

function randomTraits(rng: Random): Traits {
  const heat = rng.weighted({ none: 15, low: 35, medium: 30, high: 20 });
  return {
    trustLevel: rng.chance(0.4) ? 'verified_press' : 'unverified_social',
    heat: heat === 'none' ? null : heat,
    narrative: heat !== 'none' && rng.chance(0.75),
    snippet: rng.chance(0.8),
    duplicate: rng.chance(0.12),
    anchored: rng.chance(0.6),
    categorised: rng.chance(0.85),
  };
}

/** What a signal is about; a duplicate shares it with the signal it repeats. */
interface Incident {
  category: Category | null;
  story: Story;
  street: string;
  place: string;
  /** When it happened. */
  atMs: number;
  /** The signal this one repeats, when it does. */
  originalId: string | null;
}

const SCORES: Readonly<Record<HeatLevel, readonly [number, number]>> = {
  low: [8, 39],
  medium: [40, 69],
  high: [70, 97],
};

/** `count` signals of each ward over the 30 days before `now`, seeded from the ward's own series. */
export function seedSignals(
  wards: readonly Ward[],
  reports: readonly Report[],
  count: number,
  now: number,
): SeededSignal[] {
  return wards.flatMap((ward) => {
    const own = reports
      .filter((report) => report.communeId === ward.places.communeId)
      .map((report) => ({ report, ms: Date.parse(report.createdAt) }))
      .sort((a, b) => a.ms - b.ms);
    return seedWardSignals(new Random(`signals:${ward.places.code}`), ward, own, count, now);
  });
}

interface Dated {
  report: Report;
  ms: number;
}

function seedWardSignals(rng: Random, ward: Ward, reports: readonly Dated[], count: number, now: number) {
  const ages = Array.from({ length: count }, () => rng.between(10 * MINUTE_MS, SPAN_MS)).sort(
    (a, b) => b - a,
  );
  const signals: SeededSignal[] = [];
  const incidents: Incident[] = [];
  ages.forEach((age, i) => {
    const showcase = SHOWCASE[i - (count - SHOWCASE.length)];
    const traits = showcase ?? randomTraits(rng);
    const publishedMs = Math.round(now - age);
    const incident =
      (traits.duplicate ? repeated(rng, signals, incidents) : undefined) ??
      (traits.anchored ? following(rng, ward, reports, publishedMs) : undefined) ??
      unreported(rng, ward, traits.categorised, publishedMs);
    incidents.push(incident);
    signals.push(buildSignal(rng, ward, i + 1, traits, incident, publishedMs, reports));
  });
  return signals;
}

/** One of the last few signals, told again; a repeat of a repeat points at the first telling. */
function repeated(
  rng: Random,
  signals: readonly SeededSignal[],
  incidents: readonly Incident[],
): Incident | undefined {
  if (signals.length === 0) return undefined;
  const k = rng.int(Math.max(0, signals.length - 6), signals.length - 1);
  const incident = incidents[k]!;
  return { ...incident, originalId: incident.originalId ?? signals[k]!.id };
}

/** The incident of a citizen report sent during the day before. */
function following(
  rng: Random,
  ward: Ward,
  reports: readonly Dated[],
  publishedMs: number,
): Incident | undefined {
  const before = reports.filter(
    ({ ms }) => ms <= publishedMs - 10 * MINUTE_MS && ms >= publishedMs - RELATED_BEFORE_MS,
  );
  if (before.length === 0) return undefined;
  const { report, ms } = rng.pick(before.slice(-5));
  // Addresses read "12 Lê Lợi, Phường …": the street follows the house number.
  const street = report.address.split(',')[0]!.replace(/^\d+\s+/, '');
  return {
    category: report.category,
    story: rng.pick(STORIES[report.category]),
    street,
    place: rng.pick(ward.places.landmarks),
    atMs: ms,
    originalId: null,
  };
}

function unreported(rng: Random, ward: Ward, categorised: boolean, publishedMs: number): Incident {
  const category = categorised ? rng.pick(CATEGORIES) : null;
  return {
    category,
    story: rng.pick(STORIES[category ?? 'none']),
    street: rng.pick(ward.places.streets),
    place: rng.pick(ward.places.landmarks),
    atMs: publishedMs - rng.int(5, 120) * MINUTE_MS,
    originalId: null,
  };
}

function buildSignal(
  rng: Random,
  ward: Ward,
  number: number,
  traits: Traits,
  incident: Incident,
  publishedMs: number,
  reports: readonly Dated[],
): SeededSignal {
  const id = `th_${ward.places.code}_${String(number).padStart(4, '0')}`;
  const key = incident.category ?? 'none';
  const fill = placeholders(ward, incident);
  const source = rng.pick<SignalSource>(
    traits.trustLevel === 'verified_press' ? PRESS_SOURCES : SOCIAL_SOURCES,
  );
  const heat = traits.heat === null ? null : { level: traits.heat, score: rng.int(...SCORES[traits.heat]) };
  const summary = fill(incident.story.summary);
  const rawSnippet = traits.snippet ? fill(incident.story.snippets[traits.trustLevel]) : null;
  const heatNarrative =
    heat !== null && traits.narrative
      ? fill(rng.pick(NARRATIVES[heat.level]), counts(rng, heat.level))
      : null;
  return {
    id,
    summary,
    sourceName: fill(source.name),
    sourceUrl: source.url ? source.url(URL_SLUGS[key], 100_000 + (hashText(id) % 900_000)) : null,
    publishedAt: new Date(publishedMs).toISOString(),
    trustLevel: traits.trustLevel,
    heat,
    heatNarrative,
    detectedCategory: incident.category,
    duplicateOfId: incident.originalId,
    rawSnippet,
    communeId: ward.places.communeId,
    districtId: ward.districtId,
    relatedReportIds: related(reports, incident, publishedMs),
  };
}

/** Reports of the same kind from the day before to a few hours after, closest to the incident first. */
function related(reports: readonly Dated[], incident: Incident, publishedMs: number): string[] {
  if (incident.category === null) return [];
  return reports
    .filter(
      ({ report, ms }) =>
        report.category === incident.category &&
        ms >= publishedMs - RELATED_BEFORE_MS &&
        ms <= publishedMs + RELATED_AFTER_MS,
    )
    .sort((a, b) => Math.abs(a.ms - incident.atMs) - Math.abs(b.ms - incident.atMs))
    .slice(0, MAX_RELATED)
    .map(({ report }) => report.id);
}

function counts(rng: Random, level: HeatLevel): Record<string, string> {
  const [shares, comments, pages] = {
    high: [rng.int(800, 5200), rng.int(300, 2400), rng.int(3, 9)],
    medium: [rng.int(90, 790), rng.int(40, 300), rng.int(1, 3)],
    low: [rng.int(0, 40), rng.int(2, 35), 0],
  }[level];
  return {
    shares: shares!.toLocaleString('vi-VN'),
    comments: comments!.toLocaleString('vi-VN'),
    pages: String(pages),
    hours: String(rng.int(1, 6)),
  };
}

function placeholders(ward: Ward, incident: Incident) {
  const local = new Date(incident.atMs + LOCAL_OFFSET_MS);
  const values: Record<string, string> = {
    street: incident.street,
    place: incident.place,
    ward: ward.communeName.replace(/^Phường/, 'phường'),
    area: ward.communeName.replace(/^Phường\s+/, ''),
    district: ward.districtName,
    time: `${local.getUTCHours()} giờ ${String(local.getUTCMinutes()).padStart(2, '0')}`,
  };
  return (text: string, more: Record<string, string> = {}) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => more[name] ?? values[name] ?? whole);
}
