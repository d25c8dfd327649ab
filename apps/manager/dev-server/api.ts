// The payloads of the manager endpoints, built from the in-memory world. Pure
// apart from the decisions (review, resolve), which change the world in place.

import { DAY_MS, MINUTE_MS, iso, isCalendarDate, kathmanduClock, kathmanduDate, kathmanduTime, monthStart } from './clock';
import { CAMPAIGNS, PLAN, PLAN_CONFIG_ERROR, SCHEME_SCOPE, STORES, buildRoster, rosterReps, type World } from './seed';
import type {
  IntegrityFlag,
  JsonObject,
  Payload,
  ScreenGrants,
  Section,
  TargetsEmptyReason,
  TaskRecord,
  TeamMember,
} from './types';

/**
 * Thrown by the builders and decisions to refuse a request: the status and headers are for the
 * response, the message for people, and the code for programs to branch on.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * The feed counts, the approvals count and the review check all use this list, so a visit counted
 * as pending is also one that can be decided.
 */
export const PENDING_STATUSES: readonly string[] = ['pending', 'submitted', 'correction_submitted'];

export function isPending(task: { status: string }): boolean {
  return PENDING_STATUSES.includes(task.status);
}

/** Switches the test controls flip to reach the rarer variants. */
export type Settings = {
  /**
   * Takes precedence over the reason computed from the period.
   */
  targetsEmptyReason: TargetsEmptyReason | null;
  /**
   * When set, today's members lose their last location and the team payload carries this text.
   */
  locationsError: string | null;
  /**
   * Wins over `locationsError` for the members, and empties other days too.
   */
  rosterEmpty: boolean;
  campaignsEmpty: boolean;
  schemesEmpty: boolean;
  /** Origin of the absolute addresses of public photos, as if another host served them; null: this server's. */
  publicPhotoOrigin: string | null;
};

/**
 * A new object per call, so flipping a switch does not alter the defaults handed out later.
 */
export function defaultSettings(): Settings {
  return {
    targetsEmptyReason: null,
    locationsError: null,
    rosterEmpty: false,
    campaignsEmpty: false,
    schemesEmpty: false,
    publicPhotoOrigin: null,
  };
}

/** An injected section failure: "error" with a message, or withheld. */
export type SectionOverride = { mode: 'error'; message: string } | { mode: 'forbidden' };

/**
 * An injected error wins even where the grant is missing. `data` is a function so that a withheld
 * or failed section is not built at all.
 */
function section<T>(granted: boolean, override: SectionOverride | undefined, data: () => T): Section<T> {
  if (override?.mode === 'error') return { state: 'error', message: override.message };
  if (override?.mode === 'forbidden' || !granted) return { state: 'not_granted' };
  return { state: 'ok', data: data() };
}

// ---------------------------------------------------------------- feed

function openFlags(world: World, now: number, windowDays: number): IntegrityFlag[] {
  // The window slides back from the current moment rather than from midnight, and a flag exactly
  // at its start is included.
  const since = now - windowDays * DAY_MS;
  return world.integrity.flatMap((s) => s.rows).filter((f) => !f.resolution && Date.parse(f.occurredAt) >= since);
}

export function buildFeed(
  world: World,
  grants: ScreenGrants,
  now: number,
  overrides: { approvals?: SectionOverride; metrics?: SectionOverride; team?: SectionOverride },
  settings: Settings,
): Payload {
  // Counted once for both sections, so a manager without the approvals grant still gets the same
  // number through metrics.
  const pendingCount = world.tasks.filter(isPending).length;
  const members = rosterFor(world, settings);
  const clockedIn = members.filter((m) => m.attendance.clockedIn);
  const notClockedIn = members.filter((m) => !m.attendance.clockedIn);
  // Newest first. Comparing `submittedAt` as text gives time order as long as the values are ISO
  // strings of one format.
  const recent = [...world.tasks]
    .filter(isPending)
    .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
    .slice(0, 5);
  return {
    generatedAt: iso(now),
    approvals: section(grants.approvals, overrides.approvals, () => ({ pendingCount })),
    metrics: section(grants.overview, overrides.metrics, () => ({
      pendingApproval: pendingCount,
      integrityFlaggedCheckIns30d: openFlags(world, now, 30).filter((f) => f.flagKind === 'mock_location').length,
      tasksNeedingCorrection: world.tasks.filter((t) => t.status === 'needs_correction').length,
      completionRate: 87,
      activeCampaigns: CAMPAIGNS.length - 1,
      totalStores: 412,
      activities: recent.map((t) => ({
        time: kathmanduClock(Date.parse(t.submittedAt)),
        title: `${t.merchandiser} submitted a visit`,
        text: `${t.campaign} · ${t.store}`,
      })),
    })),
    team: section(grants.team, overrides.team, () => ({
      rosterSize: members.length,
      clockedIn: clockedIn.length,
      notClockedIn: notClockedIn.length,
      notClockedInNames: notClockedIn.map((m) => m.name),
    })),
  };
}

// ---------------------------------------------------------------- team

/** Rebuilds the roster when the Kathmandu day has turned since it was seeded. */
export function rollRoster(world: World, now: number): void {
  // Compares calendar days, not elapsed time: two minutes across midnight in Kathmandu rebuild the
  // roster, while many hours within one day do not.
  if (kathmanduDate(world.rosterBuiltAt) !== kathmanduDate(now)) {
    world.roster = buildRoster(now, world.extraMembers);
    world.rosterBuiltAt = now;
  }
}

/**
 * Without a location error this hands out the world's own array, so callers must only read it.
 * With one, members are copied, so their locations return when the setting is cleared.
 */
function rosterFor(world: World, settings: Settings): TeamMember[] {
  if (settings.rosterEmpty) return [];
  if (settings.locationsError === null) return world.roster;
  return world.roster.map((m) => ({ ...m, lastLocation: null }));
}

/** A roster for a day other than today: finished days from attendance, later days as planned. */
function otherDayRoster(date: string, past: boolean, extraMembers: number): TeamMember[] {
  // Values derive from the position in the list and the date, not from chance, so asking for the
  // same day again gives the same answer.
  return rosterReps(extraMembers).map((r, i): TeamMember => {
    // Gives 4, 5 or 6 tasks in turn; the member at index 4 gets 5.
    const assigned = 4 + (i % 3);
    // On a past day the members at index 4, 13, 22 and so on did not come; on a later day nobody
    // is marked absent, as nobody has clocked in yet.
    const absent = past && i % 9 === 4;
    // The remainder keeps the index inside the list, however large `homeStore` is.
    const store = STORES[r.homeStore % STORES.length];
    const base = {
      profileId: r.id,
      name: r.name,
      role: r.role,
      currentStoreName: null,
      tasksAssigned: assigned,
      lastLocation: null,
      anomalies: { gpsDeviation: false, shortVisit: false, outOfOrderRoute: false, idleGaps: false },
    };
    if (!past || absent) {
      return {
        ...base,
        currentStatus: 'not_clocked_in',
        attendance: { clockedIn: false, clockInAt: null, clockOutAt: null },
        tasksCompleted: 0,
        timeline: [],
      };
    }
    // Spreads clock-ins from 09:05 to 09:44: index 6 gives 42 % 40 = 2, so 09:07.
    const inAt = kathmanduTime(date, 9, 5 + ((i * 7) % 40));
    // Multiples of 11 below 55, so clock-outs fall between 17:00 and 17:44; index 6 gives 17:11.
    const outAt = kathmanduTime(date, 17, (i * 11) % 55);
    const storeName = store?.name ?? 'store';
    // Every fourth member, starting at index 0, leaves one task undone: index 8 has 6 assigned and
    // 5 completed.
    return {
      ...base,
      currentStatus: 'clocked_out',
      attendance: { clockedIn: true, clockInAt: iso(inAt), clockOutAt: iso(outAt) },
      tasksCompleted: assigned - (i % 4 === 0 ? 1 : 0),
      timeline: [
        { time: iso(inAt), label: 'Clocked in' },
        { time: iso(inAt + 40 * MINUTE_MS), label: `Checked in at ${storeName}` },
        { time: iso(inAt + 95 * MINUTE_MS), label: `Checked out of ${storeName}` },
        { time: iso(outAt), label: 'Clocked out' },
      ],
    };
  });
}

export function buildTeam(world: World, now: number, date: string | null, settings: Settings): Payload {
  // Checked before any use, because the day comparisons below rely on the YYYY-MM-DD form.
  if (date !== null && !isCalendarDate(date)) {
    throw new HttpError(400, 'The date must be a calendar day written as YYYY-MM-DD.', 'INVALID_QUERY');
  }
  const today = kathmanduDate(now);
  const day = date ?? today;
  const isToday = day === today;
  // Text comparison is enough for `day < today`, since dates written year first sort in calendar
  // order. Today comes from the live roster, other days are generated.
  const members = settings.rosterEmpty ? [] : isToday ? rosterFor(world, settings) : otherDayRoster(day, day < today, world.extraMembers);
  // The summary is counted from the members being sent, so its numbers agree with the list. A
  // location error is reported for today alone, because other days carry no locations.
  return {
    date: day,
    isToday,
    summary: {
      clockedIn: members.filter((m) => m.attendance.clockedIn).length,
      notClockedIn: members.filter((m) => !m.attendance.clockedIn).length,
      inStore: members.filter((m) => m.currentStatus === 'in_store').length,
      withAnomalies: members.filter((m) => Object.values(m.anomalies).some(Boolean)).length,
    },
    locationsError: isToday ? settings.locationsError : null,
    members,
  };
}

// ---------------------------------------------------------------- approvals

export function serializeTask(task: TaskRecord, origin: string, publicPhotoOrigin: string | null = null): Payload {
  // Copies the perimeter, the AI result and its issues, so editing the payload leaves those parts
  // of the stored task intact. Photos marked absolute get an origin in front, and the separate
  // photo origin applies just to paths under /media/public/; the others are sent as bare paths.
  return {
    ...task,
    checkInPerimeter: task.checkInPerimeter ? { ...task.checkInPerimeter } : null,
    ai: task.ai ? { ...task.ai, issues: [...task.ai.issues] } : null,
    proofPhotos: task.proofPhotos.map((p) => ({
      id: p.id,
      url: p.absolute ? `${p.path.startsWith('/media/public/') ? (publicPhotoOrigin ?? origin) : origin}${p.path}` : p.path,
      photoType: p.photoType,
    })),
  };
}

/**
 * Lists decided visits as well as pending ones, so `pendingCount` can be smaller than the list.
 */
export function buildApprovals(world: World, origin: string, settings: Settings): Payload {
  return {
    tasks: world.tasks.map((t) => serializeTask(t, origin, settings.publicPhotoOrigin)),
    pendingCount: world.tasks.filter(isPending).length,
  };
}

function findTask(world: World, id: string): TaskRecord {
  const task = world.tasks.find((t) => t.id === id);
  if (!task) throw new HttpError(404, 'This visit was not found. Refresh the list.', 'NOT_FOUND');
  return task;
}

/**
 * One list gives both the runtime check and the `Decision` type, so a new decision is added here,
 * and the branches in `applyReview` must then handle it.
 */
const DECISIONS = ['approve', 'reject', 'request_correction'] as const;
type Decision = (typeof DECISIONS)[number];

const STATUS_WORDS: Record<string, string> = {
  needs_correction: 'sent back for correction',
  rejected: 'rejected',
  approved: 'approved',
};

/**
 * Every check comes before the first change, so a refused review leaves the task and its history
 * as they were. The order also decides which error is given when several apply: a malformed body
 * before an unknown visit, and that before a visit already decided.
 */
export function applyReview(world: World, id: string, body: JsonObject, actorName: string, now: number): TaskRecord {
  const { decision, reason } = body;
  if (typeof decision !== 'string' || !(DECISIONS as readonly string[]).includes(decision)) {
    throw new HttpError(400, 'Choose a decision: approve, reject or request_correction.', 'INVALID_DECISION');
  }
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    throw new HttpError(400, 'The reason must be text.', 'VALIDATION_FAILED');
  }
  // Trimmed first, so a reason of spaces counts as none and is refused below for a rejection or a
  // correction.
  const text = typeof reason === 'string' ? reason.trim() : '';
  // Measured after trimming: 2000 characters pass, 2001 do not.
  if (text.length > 2000) {
    throw new HttpError(400, 'The reason is too long: keep it under 2000 characters.', 'VALIDATION_FAILED');
  }
  const task = findTask(world, id);
  // Stops a second manager from overwriting a decision made meanwhile. A status without its own
  // wording is reported as closed.
  if (!isPending(task)) {
    const word = STATUS_WORDS[task.status] ?? 'closed';
    throw new HttpError(409, `This visit was already ${word}. Refresh the list to see its current state.`, 'NOT_PENDING');
  }
  const d = decision as Decision;
  if (d !== 'approve' && text === '') {
    throw new HttpError(400, 'A reason is required to send back or reject a visit.', 'REASON_REQUIRED');
  }
  // This and the next check hold back approval alone; a visit with missing or blocked evidence can
  // still be rejected or sent back.
  if (d === 'approve' && !task.requiredFieldModulesComplete) {
    throw new HttpError(422, 'This visit cannot be approved: required capture modules are incomplete. Send it back instead.', 'EVIDENCE_REQUIRED');
  }
  if (d === 'approve' && task.proofQualityStatus === 'blocked') {
    throw new HttpError(422, 'This visit cannot be approved: its proof photos failed the quality check. Send it back instead.', 'EVIDENCE_REQUIRED');
  }
  const at = iso(now);
  // None of the three results is a pending status, so the visit leaves the pending counts at once
  // and a repeated request gets the 409 above.
  task.status = d === 'approve' ? 'approved' : d === 'reject' ? 'rejected' : 'needs_correction';
  if (d === 'request_correction') task.correctionRequestedAt = at;
  // The counter is shared by the whole world and raised before use, so two decisions on one visit
  // get different entry ids.
  world.historySeq += 1;
  const items = world.histories.get(task.id) ?? [];
  // Put at the front because the history is kept newest first.
  items.unshift({
    id: `${task.id}:r${world.historySeq}`,
    title: d === 'approve' ? 'Approved' : d === 'reject' ? 'Rejected' : 'Sent back for correction',
    detail: text,
    actorName,
    createdAt: at,
  });
  // Needed for a visit without any history so far, whose array was created just above and is not
  // yet in the map.
  world.histories.set(task.id, items);
  return task;
}

export function buildHistory(world: World, id: string): Payload {
  const task = findTask(world, id);
  // A copy of the list, so a later decision does not add to a payload already built. A known visit
  // without history gives an empty list, an unknown one a 404.
  return { items: [...(world.histories.get(task.id) ?? [])] };
}

// ---------------------------------------------------------------- integrity

export function parseWindowDays(raw: string | null): number {
  if (raw === null) return 30;
  // The pattern runs first and admits digits alone, so "-5", "7.5" and "1e2" are refused before
  // `Number` could accept them. "0" and "400" pass the pattern but fail the range, and "030" is
  // read as 30.
  if (!/^\d{1,3}$/.test(raw) || Number(raw) < 1 || Number(raw) > 365) {
    throw new HttpError(400, 'windowDays must be a whole number of days from 1 to 365.', 'INVALID_QUERY');
  }
  return Number(raw);
}

/**
 * Order matters: a key in `details` replaces an earlier one of the same name, while `resolution`,
 * spread last, cannot be replaced by it.
 */
function serializeFlag(f: IntegrityFlag): Payload {
  return {
    flagKind: f.flagKind,
    subjectKey: f.subjectKey,
    userName: f.userName,
    ...f.details,
    resolution: f.resolution ? { ...f.resolution } : null,
  };
}

/**
 * The open and resolved totals cover the same windowed rows that are sent, added up across all
 * sections, so a flag outside the window is in neither.
 */
export function buildIntegrity(world: World, now: number, windowDays: number): Payload {
  const since = now - windowDays * DAY_MS;
  const sections: Payload = {};
  let open = 0;
  let resolved = 0;
  for (const s of world.integrity) {
    const rows = s.rows.filter((f) => Date.parse(f.occurredAt) >= since);
    for (const f of rows) {
      if (f.resolution) resolved += 1;
      else open += 1;
    }
    // A section whose rows all fall outside the window is still present with an empty list.
    // `truncated` is left out rather than sent as false.
    sections[s.key] = { rows: rows.map(serializeFlag), ...(s.truncated ? { truncated: true } : {}) };
  }
  return {
    integrity: {
      windowDays,
      generatedAt: iso(now),
      summary: { openSignals: open, resolvedSignals: resolved },
      sections,
    },
  };
}

/**
 * As with a review, the whole body is checked before the world changes. A flag that already has a
 * verdict may be given another, which replaces the first.
 */
export function applyResolve(world: World, body: JsonObject, actorName: string, now: number): IntegrityFlag {
  const { flagKind, subjectKey, status, note } = body;
  if (typeof flagKind !== 'string' || flagKind === '' || typeof subjectKey !== 'string' || subjectKey === '') {
    throw new HttpError(400, 'Say which signal the verdict is for (flagKind and subjectKey).', 'VALIDATION_FAILED');
  }
  if (status !== 'confirmed' && status !== 'dismissed') {
    throw new HttpError(400, 'The verdict must be confirmed or dismissed.', 'VALIDATION_FAILED');
  }
  if (note !== undefined && note !== null && typeof note !== 'string') {
    throw new HttpError(400, 'The note must be text.', 'VALIDATION_FAILED');
  }
  const text = typeof note === 'string' ? note.trim() : '';
  if (text.length > 2000) {
    throw new HttpError(400, 'The note is too long: keep it under 2000 characters.', 'VALIDATION_FAILED');
  }
  // Kind and subject must both match. The search covers all sections and ignores the window, so a
  // verdict also reaches a flag too old for the current list.
  const target = world.integrity
    .flatMap((s) => s.rows)
    .find((f) => f.flagKind === flagKind && f.subjectKey === subjectKey);
  if (!target) throw new HttpError(404, 'This signal was not found. Refresh the list.', 'NOT_FOUND');
  // A whole new object, so a note from an earlier verdict does not survive one given without a
  // note; a blank note is left out.
  target.resolution = {
    status,
    ...(text ? { note: text } : {}),
    resolvedAt: iso(now),
    resolvedByName: actorName,
  };
  return target;
}

// ---------------------------------------------------------------- targets

export function buildTargets(world: World, now: number, periodStartRaw: string | null, settings: Settings): Payload {
  if (periodStartRaw !== null && !isCalendarDate(periodStartRaw)) {
    throw new HttpError(400, 'periodStart must be a calendar day written as YYYY-MM-DD.', 'INVALID_QUERY');
  }
  const asOf = kathmanduDate(now);
  const periodStart = periodStartRaw ?? monthStart(now);
  // A period beginning after today in Kathmandu has not started; one beginning today has. Both are
  // YYYY-MM-DD text, so `>` compares them as dates.
  const emptyReason: TargetsEmptyReason | null =
    settings.targetsEmptyReason ?? (periodStart > asOf ? 'period_not_started' : null);
  // Any reason empties the rows, but only `no_plan` removes the plan itself. Rows are cloned in
  // depth, so nested values in the payload are not shared with the world.
  return {
    report: {
      plan: emptyReason === 'no_plan' ? null : { ...PLAN },
      periodStart,
      asOf,
      emptyReason,
      planConfigError: emptyReason === 'plan_unscorable' ? PLAN_CONFIG_ERROR : null,
      rows: emptyReason === null ? world.targetRows.map((r) => structuredClone(r)) : [],
      truncated: false,
    },
  };
}

// ---------------------------------------------------------------- ROI

export function buildRoi(
  world: World,
  grants: ScreenGrants,
  windowDays: number,
  overrides: { campaignRoi?: SectionOverride; schemeClaims?: SectionOverride },
  settings: Settings,
): Payload {
  // The two sections depend on separate grants, so one may be withheld while the other is filled.
  // The empty switches still give a granted section, just without rows, which a client must tell
  // apart from one not granted.
  return {
    windowDays,
    campaignRoi: section(grants.salesRoi, overrides.campaignRoi, () =>
      settings.campaignsEmpty ? [] : world.campaigns.map((c) => ({ ...c })),
    ),
    schemeClaims: section(grants.commercial, overrides.schemeClaims, () => ({
      windowDays,
      scope: SCHEME_SCOPE,
      totalsByScheme: settings.schemesEmpty ? [] : world.schemes.map((s) => ({ ...s })),
    })),
  };
}
