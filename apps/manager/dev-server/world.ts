// The in-memory world the endpoints answer from, built from the tables in seed/. Everything is
// fixed tables plus one seeded generator, so two runs started at the same instant produce
// identical answers. Times are offsets from `baseTime` (server start or reset).

import { DAY_MS, HOUR_MS, MINUTE_MS, iso, kathmanduMidnight, mulberry32 } from './clock';
import { INTEGRITY, type FlagSeed } from './seed/integrity';
import { OFF_ROSTER_REP, REPS, type Rep } from './seed/reps';
import { CAMPAIGN_RESULTS, SCHEMES, type CampaignSeed } from './seed/roi';
import { ROSTER, type RosterSeed } from './seed/roster';
import { NEARBY, VALLEY, store } from './seed/stores';
import { TARGETS } from './seed/targets';
import type {
  CampaignRoiRow,
  HistoryItem,
  IntegrityFlag,
  IntegritySectionSeed,
  SchemeTotal,
  TargetsRow,
  TaskRecord,
  TeamMember,
} from './types';
import { buildTasks, type MediaEntry } from './visits';

function rep(id: string): Rep {
  const r = REPS.find((x) => x.id === id);
  if (!r) throw new Error(`unknown rep ${id}`);
  return r;
}

function repName(id: string): string {
  return id === OFF_ROSTER_REP.id ? OFF_ROSTER_REP.name : rep(id).name;
}

// ---------------------------------------------------------------- roster

/** The k-th stop (from 1) before a rep's home store, in the same area. */
function earlierStop(home: number, k: number): string {
  const nearby = NEARBY[home];
  if (nearby) return nearby[(k - 1) % nearby.length] ?? store(home).name;
  const others = VALLEY.filter((i) => i !== home);
  return store(others[(home + k) % others.length] ?? home).name;
}

const LONGEST_DAY_MINUTES = 540;

/**
 * A point earlier today: `minutes` before baseTime, squeezed proportionally when
 * the server started early in the Kathmandu morning, so the roster never spills
 * into yesterday.
 */
function todayAgo(baseTime: number, minutes: number): number {
  const sinceMidnight = (baseTime - kathmanduMidnight(baseTime)) / MINUTE_MS;
  const budget = sinceMidnight * 0.95;
  const scaled = budget >= LONGEST_DAY_MINUTES ? minutes : (minutes * budget) / LONGEST_DAY_MINUTES;
  return Math.round(baseTime - scaled * MINUTE_MS);
}

function timeline(seed: RosterSeed, r: Rep, from: number, to: number): TeamMember['timeline'] {
  if (seed.steps === 0) return [];
  const opening = seed.clockIn !== 'unrecorded' ? 1 : 0;
  const events: string[] = [];
  if (seed.clockOut !== undefined) events.push('Clocked out');
  if (seed.status === 'in_store') events.unshift(`Checked in at ${store(r.homeStore).name}`);
  for (let k = 1; events.length < seed.steps - opening; k++) {
    const earlier = earlierStop(r.homeStore, k);
    const room = seed.steps - opening - events.length;
    if (room >= 2) events.unshift(`Checked in at ${earlier}`, `Checked out of ${earlier}`);
    else events.unshift('Started route');
  }
  const labels = opening ? ['Clocked in', ...events] : events;
  const span = Math.max(to - from, labels.length * MINUTE_MS);
  return labels.map((label, i) => ({
    time: iso(Math.round(from + (span * i) / Math.max(labels.length - 1, 1))),
    label,
  }));
}

/** The most extra reps a server seeds; the roster answer grows with every one of them. */
export const MAX_EXTRA_MEMBERS = 50_000;

/**
 * The seeded reps, then copies of them in turn for trying the app on a large roster: ids
 * rep-X00001 onwards, the name of the rep copied with the copy's number, the same day as theirs.
 */
export function rosterReps(extraMembers = 0): Rep[] {
  const n = Math.max(0, Math.min(MAX_EXTRA_MEMBERS, Math.floor(extraMembers)));
  const copies = Array.from({ length: n }, (_, i): Rep => {
    const template = REPS[i % REPS.length]!;
    const number = String(i + 1).padStart(5, '0');
    return { ...template, id: `rep-X${number}`, name: `${template.name} ${number}` };
  });
  return [...REPS, ...copies];
}

function rosterSeed(r: Rep, i: number): RosterSeed {
  const seed = ROSTER[r.id] ?? ROSTER[REPS[i % REPS.length]?.id ?? ''];
  if (!seed) throw new Error(`no roster row for ${r.id}`);
  return seed;
}

export function buildRoster(baseTime: number, extraMembers = 0): TeamMember[] {
  const rand = mulberry32(2081);
  return rosterReps(extraMembers).map((r, i) => {
    const seed = rosterSeed(r, i);
    const jitterLat = (rand() - 0.5) * 0.004;
    const jitterLng = (rand() - 0.5) * 0.004;
    const clockInAt =
      typeof seed.clockIn === 'number' ? todayAgo(baseTime, seed.clockIn) : null;
    const clockOutAt = seed.clockOut !== undefined ? todayAgo(baseTime, seed.clockOut) : null;
    const pingAt = seed.ping === null ? null : todayAgo(baseTime, seed.ping);
    const home = store(r.homeStore);
    const anomalies = seed.anomalies ?? [];
    const dayStart = clockInAt ?? todayAgo(baseTime, 240);
    const dayEnd = clockOutAt ?? pingAt ?? baseTime;
    return {
      profileId: r.id,
      name: r.name,
      role: r.role,
      currentStatus: seed.status,
      currentStoreName: seed.status === 'in_store' ? home.name : null,
      attendance: {
        clockedIn: seed.clockIn !== null,
        clockInAt: clockInAt === null ? null : iso(clockInAt),
        clockOutAt: clockOutAt === null ? null : iso(clockOutAt),
      },
      tasksCompleted: seed.done,
      tasksAssigned: seed.assigned,
      lastLocation:
        pingAt === null
          ? null
          : {
              latitude: Number((home.latitude + jitterLat).toFixed(6)),
              longitude: Number((home.longitude + jitterLng).toFixed(6)),
              recordedAt: iso(pingAt),
            },
      anomalies: {
        gpsDeviation: anomalies.includes('gps'),
        shortVisit: anomalies.includes('short_visit'),
        outOfOrderRoute: anomalies.includes('out_of_order'),
        idleGaps: anomalies.includes('idle'),
      },
      timeline: timeline(seed, r, dayStart, dayEnd),
    };
  });
}

// ---------------------------------------------------------------- integrity, targets, ROI

function flag(seed: FlagSeed, baseTime: number): IntegrityFlag {
  const occurredAt = iso(baseTime - seed.hoursAgo * HOUR_MS);
  const { resolution } = seed;
  return {
    flagKind: seed.flagKind,
    subjectKey: seed.subjectKey,
    userName: repName(seed.repId),
    occurredAt,
    details: { ...seed.details, [seed.timeKey]: occurredAt },
    resolution: resolution
      ? {
          status: resolution.status,
          ...(resolution.note ? { note: resolution.note } : {}),
          resolvedByName: resolution.resolvedByName,
          resolvedAt: iso(baseTime - resolution.daysAgo * DAY_MS),
        }
      : null,
  };
}

export function buildIntegrity(baseTime: number): IntegritySectionSeed[] {
  return INTEGRITY.map((s) => ({
    key: s.key,
    ...(s.truncated ? { truncated: true } : {}),
    rows: s.rows.map((f) => flag(f, baseTime)),
  }));
}

export function buildTargetRows(): TargetsRow[] {
  return TARGETS.map((t) => ({
    profileId: t.repId,
    profileName: repName(t.repId),
    ...(t.hasAssignedTargets === undefined ? {} : { hasAssignedTargets: t.hasAssignedTargets }),
    attainment: {
      weightedScorePercent: t.weightedScorePercent,
      projectedPayout: t.projectedPayout,
      gatesPassed: t.withheldReasons.length === 0,
      withheldReasons: [...t.withheldReasons],
      measuredWeightPercent: t.measuredWeightPercent,
    },
    measures: { secondaryValueNpr: t.secondaryValueNpr, orders: t.orders, strikeRatePercent: t.strikeRatePercent },
  }));
}

function campaignRow(c: CampaignSeed): CampaignRoiRow {
  const roiPercent =
    c.hasSalesData && c.campaignCost > 0
      ? Math.round(((c.upliftRevenue - c.campaignCost) / c.campaignCost) * 1000) / 10
      : null;
  return {
    campaignId: c.campaignId,
    campaign: c.campaign,
    hasSalesData: c.hasSalesData,
    roiPercent,
    upliftRevenue: c.upliftRevenue,
    campaignCost: c.campaignCost,
  };
}

// ---------------------------------------------------------------- the whole world

export type World = {
  baseTime: number;
  roster: TeamMember[];
  /** When the roster was built; it is rebuilt once the Kathmandu day turns. */
  rosterBuiltAt: number;
  tasks: TaskRecord[];
  histories: Map<string, HistoryItem[]>;
  integrity: IntegritySectionSeed[];
  targetRows: TargetsRow[];
  campaigns: CampaignRoiRow[];
  schemes: SchemeTotal[];
  /** Proof photos the media route may serve, keyed "proof/<file>" or "public/<file>". */
  media: Map<string, MediaEntry>;
  historySeq: number;
  /** Copies of the seeded reps on the roster, kept when the roster is rebuilt. */
  extraMembers: number;
};

export function createWorld(baseTime: number, extraTasks = 0, extraMembers = 0): World {
  const media = new Map<string, MediaEntry>();
  const { tasks, histories } = buildTasks(baseTime, media, extraTasks);
  return {
    baseTime,
    roster: buildRoster(baseTime, extraMembers),
    rosterBuiltAt: baseTime,
    tasks,
    histories,
    integrity: buildIntegrity(baseTime),
    targetRows: buildTargetRows(),
    campaigns: CAMPAIGN_RESULTS.map(campaignRow),
    schemes: SCHEMES.map((s) => ({ ...s })),
    media,
    historySeq: 0,
    extraMembers,
  };
}
