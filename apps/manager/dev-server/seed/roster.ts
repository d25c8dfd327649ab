// Each rep's day so far: status, attendance, tasks and the last position, relative to the server's start.

import type { TeamStatus } from '../types';

/**
 * One day can carry several of these, up to all four for rep-12. Their order in a row carries no
 * rule: rep-08 lists 'out_of_order' before 'gps'.
 */
export type Anomaly = 'gps' | 'short_visit' | 'out_of_order' | 'idle';

/**
 * The type doesn't tie the fields together, so the rows must agree by hand. A rep who is
 * 'not_clocked_in' has a null `clockIn` and `ping` and zero `done` and `steps`; a 'clocked_out'
 * rep has a `clockOut`.
 */
export type RosterSeed = {
  /**
   * Can't be inferred from `ping`: rep-19 is 'traveling' with no position at all today.
   */
  status: TeamStatus;
  /** Minutes before baseTime, or null when not clocked in; 'unrecorded' = clocked in without a time. */
  clockIn: number | null | 'unrecorded';
  /**
   * Minutes before the start, like `clockIn`, so the later event has the smaller number. For
   * rep-06, 480 in and 60 out make a shift of 420 minutes, or seven hours. The last `ping` of
   * these reps is a little older than the clock-out, 62 against 60 here.
   */
  clockOut?: number;
  /**
   * Stays at or below `assigned`; equal means the day's work is finished, as for rep-06 with 6 of
   * 6.
   */
  done: number;
  /**
   * May be zero for a rep who is clocked in, as for rep-16, so a completion percentage needs a
   * case for that.
   */
  assigned: number;
  /** Minutes since the last position, or null for none today. */
  ping: number | null;
  /** The anomalies found in the day so far. */
  anomalies?: readonly Anomaly[];
  /**
   * Set separately and not derived from `done`: rep-14 has 5 tasks done but 2 steps, rep-01 has 3
   * done and 5 steps.
   */
  steps: number;
};

/** Today for each rep, by rep id. */
export const ROSTER: Record<string, RosterSeed> = {
  'rep-01': { status: 'in_store', clockIn: 300, done: 3, assigned: 6, ping: 4, steps: 5 },
  'rep-02': { status: 'traveling', clockIn: 320, done: 2, assigned: 5, ping: 9, anomalies: ['gps'], steps: 4 },
  'rep-03': { status: 'in_store', clockIn: 290, done: 4, assigned: 7, ping: 2, steps: 6 },
  'rep-04': { status: 'idle', clockIn: 280, done: 1, assigned: 5, ping: 55, anomalies: ['idle'], steps: 2 },
  'rep-05': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 4, ping: null, steps: 0 },
  'rep-06': { status: 'clocked_out', clockIn: 480, clockOut: 60, done: 6, assigned: 6, ping: 62, steps: 6 },
  'rep-07': { status: 'in_store', clockIn: 250, done: 2, assigned: 4, ping: 1, anomalies: ['short_visit'], steps: 3 },
  'rep-08': { status: 'traveling', clockIn: 310, done: 3, assigned: 6, ping: 15, anomalies: ['out_of_order', 'gps'], steps: 4 },
  'rep-09': { status: 'in_store', clockIn: 270, done: 3, assigned: 5, ping: 6, steps: 5 },
  'rep-10': { status: 'idle', clockIn: 'unrecorded', done: 0, assigned: 3, ping: 40, anomalies: ['idle'], steps: 1 },
  'rep-11': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 5, ping: null, steps: 0 },
  'rep-12': { status: 'in_store', clockIn: 230, done: 2, assigned: 5, ping: 3, anomalies: ['gps', 'short_visit', 'out_of_order', 'idle'], steps: 5 },
  'rep-13': { status: 'traveling', clockIn: 260, done: 2, assigned: 6, ping: 20, steps: 3 },
  'rep-14': { status: 'clocked_out', clockIn: 500, clockOut: 30, done: 5, assigned: 5, ping: 35, steps: 2 },
  'rep-15': { status: 'in_store', clockIn: 240, done: 1, assigned: 4, ping: 5, steps: 2 },
  'rep-16': { status: 'idle', clockIn: 200, done: 0, assigned: 0, ping: 90, steps: 1 },
  'rep-17': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 4, ping: null, steps: 0 },
  'rep-18': { status: 'in_store', clockIn: 285, done: 3, assigned: 6, ping: 2, steps: 4 },
  'rep-19': { status: 'traveling', clockIn: 275, done: 4, assigned: 6, ping: null, anomalies: ['gps'], steps: 5 },
  'rep-20': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 3, ping: null, steps: 0 },
  'rep-21': { status: 'in_store', clockIn: 295, done: 3, assigned: 5, ping: 7, anomalies: ['short_visit'], steps: 3 },
  'rep-22': { status: 'clocked_out', clockIn: 470, clockOut: 120, done: 4, assigned: 6, ping: 125, anomalies: ['out_of_order'], steps: 6 },
  'rep-23': { status: 'in_store', clockIn: 265, done: 2, assigned: 5, ping: 3, steps: 4 },
  'rep-24': { status: 'idle', clockIn: 255, done: 1, assigned: 5, ping: 25, steps: 2 },
  'rep-25': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 4, ping: null, steps: 0 },
};
