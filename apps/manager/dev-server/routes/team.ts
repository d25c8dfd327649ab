// The team roster: today's, rebuilt when the Kathmandu day turns, or another day's.

import { DAY_MS, MINUTE_MS, iso, isCalendarDate, kathmanduDate, kathmanduTime } from '../clock';
import { HttpError } from '../http';
import { STORES } from '../seed/stores';
import type { TeamMember } from '../types';
import type { TeamWire } from '../../api/contract';
import { buildRoster, rosterReps, type World } from '../world';
import { MANAGER_API, type Route, type ServerState, type Settings } from './context';

/** Rebuilds the roster when the Kathmandu day has turned since it was seeded. */
export function rollRoster(world: World, now: number): void {
  // Compares calendar days, not elapsed hours, so a roster built just before midnight in Kathmandu
  // is replaced just after it. The server calls this before every manager handler. rosterBuiltAt
  // has to move with the roster, or each later request would build it again.
  if (kathmanduDate(world.rosterBuiltAt) !== kathmanduDate(now)) {
    world.roster = buildRoster(now, world.extraMembers);
    world.rosterBuiltAt = now;
  }
}

/**
 * With no location error this is the world's own array, not a copy, so callers must only read it.
 * With one, the members are copied and lose their location, and the world keeps the real ones for
 * when the switch is cleared.
 */
export function rosterFor(world: World, settings: Settings): TeamMember[] {
  if (settings.rosterEmpty) return [];
  if (settings.locationsError === null) return world.roster;
  return world.roster.map((m) => ({ ...m, lastLocation: null }));
}

/** A small number that changes from day to day and rep to rep, the same on every run. */
function dayMix(date: string, i: number): number {
  // Whole days since 1970, parsed as UTC so the division is exact. For 1970-01-11 and rep 2, day
  // is 10 and the result is (70 + 26 + 9) % 23 = 13.
  const day = Math.floor(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
  return (day * 7 + i * 13 + ((day * i) % 11)) % 23;
}

/**
 * One object shared by many members, so it must not be written to; a finished day spreads it into
 * a new object before setting flags.
 */
const NO_ANOMALIES = { gpsDeviation: false, shortVisit: false, outOfOrderRoute: false, idleGaps: false };

/**
 * A roster for a day other than today: finished days from attendance, later days as planned.
 * Finished days differ from one another: who was absent, who came late, who raised a flag.
 */
function otherDayRoster(date: string, past: boolean, extraMembers: number): TeamMember[] {
  return rosterReps(extraMembers).map((r, i): TeamMember => {
    // One number from 0 to 22 decides the rep's whole day. On finished days 0 to 2 means absent
    // and 19 to 22 late, while 5, 9 and 14 each raise one flag.
    const mix = dayMix(date, i);
    const assigned = 4 + (i % 3);
    const absent = past && mix < 3;
    const store = STORES[(r.homeStore + mix) % STORES.length];
    const base = {
      profileId: r.id,
      name: r.name,
      role: r.role,
      currentStoreName: null,
      tasksAssigned: assigned,
      lastLocation: null,
      anomalies: NO_ANOMALIES,
    };
    // Later days and absences share this shape: tasks stay assigned, but nothing is completed and
    // the timeline is empty.
    if (!past || absent) {
      return {
        ...base,
        currentStatus: 'not_clocked_in',
        attendance: { clockedIn: false, clockInAt: null, clockOutAt: null },
        tasksCompleted: 0,
        timeline: [],
      };
    }
    const late = mix > 18;
    // The minute falls between 5 and 44. Rep 2 with mix 13 gets 5 + (27 % 40) = 32, so 09:32, or
    // 10:32 if late.
    const inAt = kathmanduTime(date, late ? 10 : 9, 5 + ((i * 7 + mix) % 40));
    // Clock-out falls between 17:00 and 17:54. The latest clock-in is 10:44 and the store visit
    // ends 95 minutes after it, at 12:19, so the timeline stays in order.
    const outAt = kathmanduTime(date, 17, (i * 11 + mix) % 55);
    const storeName = store?.name ?? 'store';
    // At most two tasks are missed, when mix is 20 and both deductions apply. With at least four
    // assigned, the completed count never falls below 2.
    return {
      ...base,
      currentStatus: 'clocked_out',
      attendance: { clockedIn: true, clockInAt: iso(inAt), clockOutAt: iso(outAt) },
      tasksCompleted: assigned - (mix % 4 === 0 ? 1 : 0) - (late ? 1 : 0),
      anomalies: { ...NO_ANOMALIES, shortVisit: mix === 5, gpsDeviation: mix === 9, idleGaps: mix === 14 || late },
      timeline: [
        { time: iso(inAt), label: 'Clocked in' },
        { time: iso(inAt + 40 * MINUTE_MS), label: `Checked in at ${storeName}` },
        { time: iso(inAt + 95 * MINUTE_MS), label: `Checked out of ${storeName}` },
        { time: iso(outAt), label: 'Clocked out' },
      ],
    };
  });
}

/**
 * Asking for today by its date gives the same answer as leaving the date out. Only today reads the
 * stored roster; other days are worked out afresh from the date and the rep's position, so
 * repeated requests agree.
 */
export function buildTeam(world: World, now: number, date: string | null, settings: Settings): TeamWire {
  if (date !== null && !isCalendarDate(date)) {
    throw new HttpError(400, 'The date must be a calendar day written as YYYY-MM-DD.', 'INVALID_QUERY');
  }
  const today = kathmanduDate(now);
  const day = date ?? today;
  const isToday = day === today;
  // The empty switch is tested here as well as in rosterFor because other days don't pass through
  // rosterFor.
  const members = settings.rosterEmpty ? [] : isToday ? rosterFor(world, settings) : otherDayRoster(day, day < today, world.extraMembers);
  // The summary is counted from the members being sent, so the two can't disagree, and a member
  // with several anomalies counts once. The location error is shown for today only, as other days
  // carry no locations.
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

export function teamRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: `${MANAGER_API}/team`,
      endpoint: 'team',
      manager: { grant: (g) => g.team, refusal: 'Your role does not include the team roster.' },
      handle: ({ query }) => ({ body: buildTeam(state.world, state.now(), query.get('date'), state.settings) }),
    },
  ];
}
