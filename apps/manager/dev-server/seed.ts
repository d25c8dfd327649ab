/*
 * Builds the in-memory data the dev server answers from: the roster, visit tasks with photos and
 * histories, integrity signals, incentive targets and ROI figures. `createWorld` drives it: it
 * makes an empty media map, lets `buildTasks` fill that map while it builds the photos, and
 * gathers the results of the other builders into one object. The tables store ages in minutes,
 * hours or days, which the builders subtract from `baseTime` and write as ISO text. Rows point at
 * stores and campaigns by position and mostly at reps by id, so reordering a table changes what
 * other tables mean.
 */
import { DAY_MS, HOUR_MS, MINUTE_MS, iso, kathmanduClock, kathmanduMidnight, mulberry32 } from './clock';
import type {
  AiReview,
  CampaignRoiRow,
  CheckInPerimeter,
  HistoryItem,
  IntegrityFlag,
  IntegrityResolution,
  IntegritySectionSeed,
  JsonObject,
  PhotoRecord,
  SchemeTotal,
  TargetsRow,
  TaskRecord,
  TeamMember,
  TeamStatus,
} from './types';

// Everything below is fixed tables plus one seeded generator, so two runs
// started at the same instant produce identical answers. Times are offsets
// from `baseTime` (server start or reset).

export type Store = { name: string; latitude: number; longitude: number };

/**
 * The position in this list is the store's identity: `homeStore`, the tasks' `store`, VALLEY,
 * NEARBY and the integrity rows all use it. Add new stores at the end; one inserted in the middle
 * would silently move reps and visits to other places.
 */
export const STORES: readonly Store[] = [
  { name: 'Bhatbhateni Maharajgunj', latitude: 27.7369, longitude: 85.331 },
  { name: 'Bhatbhateni Koteshwor', latitude: 27.6789, longitude: 85.3494 },
  { name: 'Kalimati Fresh Mart', latitude: 27.699, longitude: 85.299 },
  { name: 'Patan Dhoka Kirana Pasal', latitude: 27.6794, longitude: 85.3188 },
  { name: 'Bhaktapur Durbar Square Store', latitude: 27.6722, longitude: 85.428 },
  { name: 'Pokhara Lakeside Mart', latitude: 28.2096, longitude: 83.9596 },
  { name: 'Butwal Traffic Chowk Suppliers', latitude: 27.7006, longitude: 83.4484 },
  { name: 'Biratnagar Main Road Traders', latitude: 26.4525, longitude: 87.2718 },
  { name: 'Chitwan Bharatpur Narayangadh Store', latitude: 27.6866, longitude: 84.435 },
  { name: 'Big Mart Baneshwor', latitude: 27.6915, longitude: 85.342 },
  { name: 'Thamel Mini Mart', latitude: 27.7154, longitude: 85.3123 },
  { name: 'Kirtipur Naya Bazar Pasal', latitude: 27.6786, longitude: 85.2775 },
  { name: 'Dharan Bhanu Chowk Store', latitude: 26.812, longitude: 87.283 },
  { name: 'Hetauda Bus Park Traders', latitude: 27.4287, longitude: 85.0325 },
  { name: 'Nepalgunj Dhamboji Mart', latitude: 28.05, longitude: 81.6167 },
  { name: 'Janakpur Station Road Kirana', latitude: 26.7288, longitude: 85.9263 },
  { name: 'Thimi Balkumari Store', latitude: 27.6811, longitude: 85.3869 },
];

/**
 * Positions in STORES. These nine and the eight keys of NEARBY together cover the 17 stores
 * without overlap. A new store in neither list would get valley stores as its earlier stops,
 * wherever it lies.
 */
const VALLEY = [0, 1, 2, 3, 4, 9, 10, 11, 16];

/** Smaller outlets near the stores outside the valley, for earlier stops on a rep's day. */
const NEARBY: Record<number, readonly string[]> = {
  5: ['Pokhara Mahendrapul Kirana', 'Pokhara Chipledhunga Mart'],
  6: ['Butwal Milanchowk Store', 'Butwal Golpark Traders'],
  7: ['Biratnagar Traffic Chowk Mart', 'Biratnagar Bargachhi Store'],
  8: ['Bharatpur Chaubiskothi Store', 'Narayangadh Pulchowk Mart'],
  12: ['Dharan Putali Line Store', 'Dharan Chatara Line Mart'],
  13: ['Hetauda Industrial Area Store', 'Hetauda Kamane Kirana'],
  14: ['Nepalgunj Tribhuvan Chowk Mart', 'Nepalgunj Surkhet Road Store'],
  15: ['Janakpur Bhanu Chowk Store', 'Janakpur Mills Area Mart'],
};

/** The k-th stop (from 1) before a rep's home store, in the same area. */
function earlierStop(home: number, k: number): string {
  // Stores outside the valley take turns through their own list: k = 1 gives the first name, k = 2
  // the second, k = 3 the first again.
  const nearby = NEARBY[home];
  if (nearby) return nearby[(k - 1) % nearby.length] ?? store(home).name;
  // The home store is taken out so that a rep is not shown visiting it before the final check-in.
  // With home 0 and k = 1, eight stores remain, (0 + 1) % 8 = 1, and the entry there is store 2.
  const others = VALLEY.filter((i) => i !== home);
  return store(others[(home + k) % others.length] ?? home).name;
}

function store(i: number): Store {
  // An index past the end wraps round instead of failing, so a mistyped number in a table shows up
  // as the wrong store, not as an error.
  const s = STORES[i % STORES.length];
  if (!s) throw new Error('store table is empty');
  return s;
}

/**
 * Tasks refer to these by position, while `buildCampaignRoi` writes the same names out again, so a
 * renamed campaign has to be changed in both places.
 */
export const CAMPAIGNS = [
  'Dashain Festive Display',
  'Instant Noodles Endcap',
  'Summer Cooler Placement',
  'Tihar Lights Gondola',
  'Monsoon Hygiene Push',
  'Chiya Break Sampling',
] as const;

/**
 * `homeStore` is a position in STORES. It sets the current store, the area of the last position
 * and the stops in the timeline.
 */
export type Rep = { id: string; name: string; role: string; homeStore: number };

/**
 * Each id needs a row in ROSTER, or `rosterSeed` throws. Integrity rows and targets also look reps
 * up by id, while tasks carry the name as plain text, so a rename here does not reach them.
 */
export const REPS: readonly Rep[] = [
  { id: 'rep-01', name: 'Sita Gurung', role: 'merchandiser', homeStore: 0 },
  { id: 'rep-02', name: 'Ram Bahadur Thapa', role: 'merchandiser', homeStore: 11 },
  { id: 'rep-03', name: 'Anjali Shrestha', role: 'senior_merchandiser', homeStore: 2 },
  { id: 'rep-04', name: 'Bishnu Prasad Adhikari', role: 'merchandiser', homeStore: 2 },
  { id: 'rep-05', name: 'Kabita Rai', role: 'merchandiser', homeStore: 12 },
  { id: 'rep-06', name: 'Suman Maharjan', role: 'merchandiser', homeStore: 3 },
  { id: 'rep-07', name: 'Pooja Tamang', role: 'merchandiser', homeStore: 3 },
  { id: 'rep-08', name: 'Dipendra Karki', role: 'sales_representative', homeStore: 1 },
  { id: 'rep-09', name: 'Sunita Magar', role: 'merchandiser', homeStore: 5 },
  { id: 'rep-10', name: 'Rajesh Shahi', role: 'merchandiser', homeStore: 6 },
  { id: 'rep-11', name: 'Manisha Bhandari', role: 'merchandiser', homeStore: 16 },
  { id: 'rep-12', name: 'Nabin Lama', role: 'merchandiser', homeStore: 6 },
  { id: 'rep-13', name: 'Saraswati Poudel', role: 'merchandiser', homeStore: 12 },
  { id: 'rep-14', name: 'Hari Krishna Joshi', role: 'senior_merchandiser', homeStore: 10 },
  { id: 'rep-15', name: 'Laxmi Chaudhary', role: 'merchandiser', homeStore: 7 },
  { id: 'rep-16', name: 'Prakash Basnet', role: 'merchandiser', homeStore: 13 },
  { id: 'rep-17', name: 'Rekha Limbu', role: 'merchandiser', homeStore: 12 },
  { id: 'rep-18', name: 'Arjun Bista', role: 'sales_representative', homeStore: 8 },
  { id: 'rep-19', name: 'Goma Khadka', role: 'merchandiser', homeStore: 14 },
  { id: 'rep-20', name: 'Santosh Yadav', role: 'merchandiser', homeStore: 15 },
  { id: 'rep-21', name: 'Binita Dahal', role: 'merchandiser', homeStore: 9 },
  { id: 'rep-22', name: 'Kiran Sherpa', role: 'merchandiser', homeStore: 10 },
  { id: 'rep-23', name: 'राम कुमार श्रेष्ठ', role: 'merchandiser', homeStore: 4 },
  { id: 'rep-24', name: 'गीता पौडेल', role: 'merchandiser', homeStore: 4 },
  { id: 'rep-25', name: 'Mohan Thakuri', role: 'merchandiser', homeStore: 14 },
];

/** On the incentive plan but not on today's roster (joined another territory mid-period). */
export const OFF_ROSTER_REP = { id: 'rep-26', name: 'Deepak Oli' };

/**
 * The actor of send-backs and approvals in the task histories; rejections carry the senior
 * reviewer below. The integrity verdicts use both.
 */
export const REVIEWER_NAME = 'Pramila Adhikari';
export const SENIOR_REVIEWER_NAME = 'Sushil Koirala';

/**
 * Throws on an unknown id, so a typo in the targets or integrity tables stops the world from being
 * built instead of leaving a row without a name. The off-roster rep is not in REPS, so callers
 * must handle that id before they come here.
 */
function rep(id: string): Rep {
  const r = REPS.find((x) => x.id === id);
  if (!r) throw new Error(`unknown rep ${id}`);
  return r;
}

// ---------------------------------------------------------------- roster

type RosterSeed = {
  /**
   * Besides being shown, `in_store` fills in the current store name and makes the timeline end
   * with a check-in there.
   */
  status: TeamStatus;
  /** Minutes before baseTime, or null when not clocked in; 'unrecorded' = clocked in without a time. */
  clockIn: number | null | 'unrecorded';
  /**
   * Minutes before baseTime, like `clockIn`, and smaller than it, so that the day ends after it
   * starts. Left out while the rep is still at work.
   */
  clockOut?: number;
  done: number;
  assigned: number;
  /** Minutes since the last position, or null for none today. */
  ping: number | null;
  /** Letters of the anomalies found: g gps, s short visit, o out of order, i idle gap. */
  anomalies?: string;
  /**
   * The number of timeline entries wanted, with "Clocked in" counted among them; 0 gives an empty
   * timeline.
   */
  steps: number;
};

/**
 * One row for each rep in REPS, found by id; copied reps reuse these rows. Nothing checks that the
 * fields of a row agree, so keep them consistent by hand: a rep who is not clocked in has no ping,
 * no steps and nothing done.
 */
const ROSTER: Record<string, RosterSeed> = {
  'rep-01': { status: 'in_store', clockIn: 300, done: 3, assigned: 6, ping: 4, steps: 5 },
  'rep-02': { status: 'traveling', clockIn: 320, done: 2, assigned: 5, ping: 9, anomalies: 'g', steps: 4 },
  'rep-03': { status: 'in_store', clockIn: 290, done: 4, assigned: 7, ping: 2, steps: 6 },
  'rep-04': { status: 'idle', clockIn: 280, done: 1, assigned: 5, ping: 55, anomalies: 'i', steps: 2 },
  'rep-05': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 4, ping: null, steps: 0 },
  'rep-06': { status: 'clocked_out', clockIn: 480, clockOut: 60, done: 6, assigned: 6, ping: 62, steps: 6 },
  'rep-07': { status: 'in_store', clockIn: 250, done: 2, assigned: 4, ping: 1, anomalies: 's', steps: 3 },
  'rep-08': { status: 'traveling', clockIn: 310, done: 3, assigned: 6, ping: 15, anomalies: 'og', steps: 4 },
  'rep-09': { status: 'in_store', clockIn: 270, done: 3, assigned: 5, ping: 6, steps: 5 },
  'rep-10': { status: 'idle', clockIn: 'unrecorded', done: 0, assigned: 3, ping: 40, anomalies: 'i', steps: 1 },
  'rep-11': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 5, ping: null, steps: 0 },
  'rep-12': { status: 'in_store', clockIn: 230, done: 2, assigned: 5, ping: 3, anomalies: 'gsoi', steps: 5 },
  'rep-13': { status: 'traveling', clockIn: 260, done: 2, assigned: 6, ping: 20, steps: 3 },
  'rep-14': { status: 'clocked_out', clockIn: 500, clockOut: 30, done: 5, assigned: 5, ping: 35, steps: 2 },
  'rep-15': { status: 'in_store', clockIn: 240, done: 1, assigned: 4, ping: 5, steps: 2 },
  'rep-16': { status: 'idle', clockIn: 200, done: 0, assigned: 0, ping: 90, steps: 1 },
  'rep-17': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 4, ping: null, steps: 0 },
  'rep-18': { status: 'in_store', clockIn: 285, done: 3, assigned: 6, ping: 2, steps: 4 },
  'rep-19': { status: 'traveling', clockIn: 275, done: 4, assigned: 6, ping: null, anomalies: 'g', steps: 5 },
  'rep-20': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 3, ping: null, steps: 0 },
  'rep-21': { status: 'in_store', clockIn: 295, done: 3, assigned: 5, ping: 7, anomalies: 's', steps: 3 },
  'rep-22': { status: 'clocked_out', clockIn: 470, clockOut: 120, done: 4, assigned: 6, ping: 125, anomalies: 'o', steps: 6 },
  'rep-23': { status: 'in_store', clockIn: 265, done: 2, assigned: 5, ping: 3, steps: 4 },
  'rep-24': { status: 'idle', clockIn: 255, done: 1, assigned: 5, ping: 25, steps: 2 },
  'rep-25': { status: 'not_clocked_in', clockIn: null, done: 0, assigned: 4, ping: null, steps: 0 },
};

/**
 * Must not be smaller than the largest offset in ROSTER, which is 500. `todayAgo` treats it as the
 * full length of a day, and an offset well above it could land before midnight.
 */
const LONGEST_DAY_MINUTES = 540;

/**
 * A point earlier today: `minutes` before baseTime, squeezed proportionally when
 * the server started early in the Kathmandu morning, so the roster never spills
 * into yesterday.
 */
function todayAgo(baseTime: number, minutes: number): number {
  // Example: a start at 02:00 leaves 120 minutes since midnight and a budget of 114. A clock-in
  // 300 minutes ago shrinks to 300 * 114 / 540, about 63 minutes, so it reads as shortly before
  // 01:00. From about 09:29 the budget reaches 540 and offsets are used unchanged. All offsets
  // shrink by the same ratio, so their order stays the same.
  const sinceMidnight = (baseTime - kathmanduMidnight(baseTime)) / MINUTE_MS;
  const budget = sinceMidnight * 0.95;
  const scaled = budget >= LONGEST_DAY_MINUTES ? minutes : (minutes * budget) / LONGEST_DAY_MINUTES;
  return Math.round(baseTime - scaled * MINUTE_MS);
}

/**
 * Works backwards: it places the closing event first, then puts earlier visits in front of it
 * until the wanted number is reached, and finally spreads all entries over the time from `from` to
 * `to`.
 */
function timeline(seed: RosterSeed, r: Rep, from: number, to: number): TeamMember['timeline'] {
  if (seed.steps === 0) return [];
  // A clock-in without a recorded time gets no "Clocked in" entry, because there is no time to
  // show for it. The slot goes to other events instead.
  const opening = seed.clockIn !== 'unrecorded' ? 1 : 0;
  const events: string[] = [];
  if (seed.clockOut !== undefined) events.push('Clocked out');
  if (seed.status === 'in_store') events.unshift(`Checked in at ${store(r.homeStore).name}`);
  // With 5 steps, a recorded clock-in and status `in_store`, four events are needed: the home
  // check-in, then one earlier visit as a pair, then "Started route" for the last slot. Because
  // each round adds in front, k = 1 is the latest of the earlier stops.
  for (let k = 1; events.length < seed.steps - opening; k++) {
    const earlier = earlierStop(r.homeStore, k);
    const room = seed.steps - opening - events.length;
    // A visit takes two entries and is added in one call, which keeps check-in before check-out.
    // With a single slot left a pair would overshoot the count, so one neutral entry fills it.
    if (room >= 2) events.unshift(`Checked in at ${earlier}`, `Checked out of ${earlier}`);
    else events.unshift('Started route');
  }
  const labels = opening ? ['Clocked in', ...events] : events;
  // Allows at least one minute per entry, so times stay distinct even when a squeezed early
  // morning leaves almost no span; the last entry may then fall after `to`. Otherwise five entries
  // over 240 minutes stand 60 minutes apart, with the first at `from` and the last at `to`. The
  // divisor below is at least 1, which covers a single entry.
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
  // Fractions are rounded down, negative numbers give no copies and anything above the cap is cut
  // to it; NaN also ends up as an empty list.
  const n = Math.max(0, Math.min(MAX_EXTRA_MEMBERS, Math.floor(extraMembers)));
  const copies = Array.from({ length: n }, (_, i): Rep => {
    // Templates repeat after 25 copies, so copy 26 is based on the first rep again. The cap keeps
    // numbers within the five padded digits, so ids sort as text in numeric order.
    const template = REPS[i % REPS.length]!;
    const number = String(i + 1).padStart(5, '0');
    return { ...template, id: `rep-X${number}`, name: `${template.name} ${number}` };
  });
  // The seeded reps must come first: `rosterSeed` finds a copy's row from its place in this list,
  // and the seeded reps keep the same random positions whatever number of copies follows.
  return [...REPS, ...copies];
}

function rosterSeed(r: Rep, i: number): RosterSeed {
  // A copy's id is not in ROSTER, so its place in the list decides. Copies start right after the
  // 25 seeded reps, so the copy at position 25 gives 25 % 25 = 0 and takes the row of the first
  // rep, the same one its name came from.
  const seed = ROSTER[r.id] ?? ROSTER[REPS[i % REPS.length]?.id ?? ''];
  if (!seed) throw new Error(`no roster row for ${r.id}`);
  return seed;
}

export function buildRoster(baseTime: number, extraMembers = 0): TeamMember[] {
  // A fixed seed gives the same sequence on every build. Each rep draws two numbers whether or not
  // a position is shown, so setting one rep's ping to null does not move the others. Drawing only
  // when needed would shift everyone after that rep.
  const rand = mulberry32(2081);
  return rosterReps(extraMembers).map((r, i) => {
    const seed = rosterSeed(r, i);
    // Up to 0.002 degrees either way, roughly 220 m in latitude, so reps with the same home store
    // do not sit on one point.
    const jitterLat = (rand() - 0.5) * 0.004;
    const jitterLng = (rand() - 0.5) * 0.004;
    // Both null and 'unrecorded' give no time here. `attendance.clockedIn` below tells them apart
    // by testing only for null, so a rep can be clocked in with no clock-in time.
    const clockInAt =
      typeof seed.clockIn === 'number' ? todayAgo(baseTime, seed.clockIn) : null;
    const clockOutAt = seed.clockOut !== undefined ? todayAgo(baseTime, seed.clockOut) : null;
    const pingAt = seed.ping === null ? null : todayAgo(baseTime, seed.ping);
    const home = store(r.homeStore);
    const a = seed.anomalies ?? '';
    // The timeline needs bounds even where times are missing: without a recorded clock-in it
    // starts 240 minutes back. It ends at the clock-out, else at the last position, else at
    // baseTime.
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
        gpsDeviation: a.includes('g'),
        shortVisit: a.includes('s'),
        outOfOrderRoute: a.includes('o'),
        idleGaps: a.includes('i'),
      },
      timeline: timeline(seed, r, dayStart, dayEnd),
    };
  });
}

// ---------------------------------------------------------------- visit tasks

type PerimeterKind = 'within' | 'outside' | 'outside_mocked' | 'within_mocked' | 'unknown' | 'override' | 'none';
/**
 * Each value is one shape of review built by `ai`. 'none' means there is no review at all, while
 * 'processing' is a review that has no results yet.
 */
type AiKind = 'approve' | 'issues' | 'no_score' | 'no_confidence' | 'processing' | 'blank_action' | 'none';

type TaskSeed = {
  /**
   * Must be unique: it keys the histories and, through `photoSlug`, the photo files. Other
   * characters such as slashes are allowed.
   */
  id: string;
  merchandiser: string;
  /**
   * A position in STORES; it also decides which photo type comes first in `buildPhotos`.
   */
  store: number;
  campaign: number;
  /**
   * Plain text, not a closed set. `history` has branches for the corrected, returned, rejected,
   * approved and archived states; any other value gets just the submission and, if there is one,
   * the automatic review.
   */
  status: string;
  priority: 'normal' | 'urgent' | 'high';
  /** Minutes before baseTime. */
  submitted: number;
  /** Minutes before baseTime when sent back; null keeps the field null. */
  sentBack?: number | null;
  perimeter: PerimeterKind;
  /**
   * Metres from the store. Read for the outside and override kinds, where a missing value counts
   * as 0; the other kinds ignore it.
   */
  distance?: number;
  modules: boolean;
  /** One letter per photo: p server path (png), s server path (svg), a absolute on this origin, u absolute public. */
  photos: string;
  quality: 'accepted' | 'warning' | 'blocked' | null;
  /**
   * Items done, then items in total. The total also feeds the accuracy figure in `gpsText`.
   */
  checklist: [number, number];
  ai: AiKind;
  /** What the reviewer wrote when sending it back or rejecting it. */
  reason?: string;
};

/**
 * The ages must fit the status. A resubmitted visit was sent back before its latest submission, so
 * `sentBack` is larger than `submitted`; for a visit still waiting for correction it is smaller.
 * The order of rows matters too: the signer and the history ids follow from a task's position, so
 * new rows belong at the end if existing ones are to stay the same.
 */
const TASKS: readonly TaskSeed[] = [
  { id: 'VT-1042', merchandiser: 'Sita Gurung', store: 0, campaign: 0, status: 'submitted', priority: 'urgent', submitted: 25, perimeter: 'within', modules: true, photos: 'ppa', quality: 'accepted', checklist: [8, 8], ai: 'approve' },
  { id: 'VT-1041', merchandiser: 'Anjali Shrestha', store: 2, campaign: 1, status: 'pending', priority: 'normal', submitted: 50, perimeter: 'outside', distance: 340, modules: true, photos: 'su', quality: 'warning', checklist: [6, 8], ai: 'issues' },
  { id: 'VT-1040', merchandiser: 'Nabin Lama', store: 6, campaign: 2, status: 'submitted', priority: 'high', submitted: 90, perimeter: 'outside_mocked', distance: 1250, modules: false, photos: 'p', quality: 'blocked', checklist: [3, 8], ai: 'no_score' },
  { id: 'VT/2081-82/0117', merchandiser: 'Pooja Tamang', store: 3, campaign: 3, status: 'correction_submitted', priority: 'normal', submitted: 130, sentBack: 1450, perimeter: 'override', distance: 180, modules: true, photos: 'ppsp', quality: 'accepted', checklist: [8, 8], ai: 'no_confidence', reason: 'Gondola lights are not switched on in the photo. Please retake after switching them on.' },
  { id: 'VT-1038', merchandiser: 'Sunita Magar', store: 5, campaign: 4, status: 'pending', priority: 'urgent', submitted: 200, perimeter: 'none', modules: true, photos: '', quality: null, checklist: [5, 5], ai: 'none' },
  { id: 'VT-1037', merchandiser: 'Arjun Bista', store: 8, campaign: 5, status: 'submitted', priority: 'normal', submitted: 260, perimeter: 'unknown', modules: true, photos: 'pp', quality: 'accepted', checklist: [7, 7], ai: 'processing' },
  { id: 'VT-1036', merchandiser: 'Laxmi Chaudhary', store: 7, campaign: 0, status: 'correction_submitted', priority: 'high', submitted: 340, sentBack: 1600, perimeter: 'within', modules: false, photos: 'pu', quality: 'warning', checklist: [6, 7], ai: 'blank_action', reason: 'The festive banner is missing from the entrance photo.' },
  { id: 'VT-1035', merchandiser: 'राम कुमार श्रेष्ठ', store: 4, campaign: 1, status: 'pending', priority: 'normal', submitted: 420, perimeter: 'within_mocked', modules: true, photos: 'a', quality: 'accepted', checklist: [4, 4], ai: 'approve' },
  { id: 'VT-1034', merchandiser: 'Binita Dahal', store: 9, campaign: 2, status: 'submitted', priority: 'normal', submitted: 600, perimeter: 'within', modules: true, photos: 'ps', quality: 'accepted', checklist: [6, 6], ai: 'approve' },
  { id: 'VT-1033', merchandiser: 'Kiran Sherpa', store: 10, campaign: 3, status: 'pending', priority: 'normal', submitted: 1500, perimeter: 'outside', distance: 95, modules: true, photos: 'pp', quality: null, checklist: [5, 6], ai: 'issues' },
  { id: 'VT-1032', merchandiser: 'Dipendra Karki', store: 1, campaign: 0, status: 'correction_submitted', priority: 'urgent', submitted: 1700, sentBack: 2900, perimeter: 'within', modules: true, photos: 'ppp', quality: 'accepted', checklist: [8, 8], ai: 'approve', reason: 'Price tags on the festive stack are not readable.' },
  { id: 'VT-1031', merchandiser: 'Ram Bahadur Thapa', store: 11, campaign: 1, status: 'needs_correction', priority: 'normal', submitted: 2000, sentBack: 1900, perimeter: 'within', modules: true, photos: 'pp', quality: 'warning', checklist: [5, 8], ai: 'issues', reason: 'Shelf photo is blurry; retake it with the price tags readable.' },
  { id: 'VT-1030', merchandiser: 'Bishnu Prasad Adhikari', store: 2, campaign: 4, status: 'needs_correction', priority: 'high', submitted: 2300, sentBack: 2200, perimeter: 'outside', distance: 520, modules: false, photos: 'p', quality: 'warning', checklist: [2, 6], ai: 'issues', reason: 'Check-in was 520 m from the store. Visit again and check in at the counter.' },
  { id: 'VT-1029', merchandiser: 'Ram Bahadur Thapa', store: 3, campaign: 0, status: 'needs_correction', priority: 'normal', submitted: 2900, sentBack: 2800, perimeter: 'within', modules: true, photos: 'p', quality: 'accepted', checklist: [6, 8], ai: 'no_confidence', reason: 'Two checklist items are missing: stock count and shelf share.' },
  { id: 'VT-1028', merchandiser: 'Saraswati Poudel', store: 12, campaign: 2, status: 'needs_correction', priority: 'normal', submitted: 3100, sentBack: null, perimeter: 'none', modules: true, photos: 'pp', quality: 'accepted', checklist: [7, 7], ai: 'none', reason: 'The cooler is placed behind the counter; it must face the customers.' },
  { id: 'VT-1027', merchandiser: 'Ram Bahadur Thapa', store: 1, campaign: 3, status: 'needs_correction', priority: 'urgent', submitted: 4000, sentBack: 3950, perimeter: 'within', modules: true, photos: 'ps', quality: 'warning', checklist: [4, 6], ai: 'issues', reason: 'Gondola is half empty. Restock and send new photos.' },
  { id: 'VT-1026', merchandiser: 'Bishnu Prasad Adhikari', store: 13, campaign: 5, status: 'needs_correction', priority: 'normal', submitted: 4300, sentBack: 4200, perimeter: 'within', modules: true, photos: 'p', quality: 'accepted', checklist: [5, 5], ai: 'approve', reason: 'Sampling count is missing from the sign-off.' },
  { id: 'VT-1025', merchandiser: 'Saraswati Poudel', store: 15, campaign: 1, status: 'needs_correction', priority: 'normal', submitted: 5000, sentBack: 4800, perimeter: 'unknown', modules: true, photos: 'p', quality: 'accepted', checklist: [6, 6], ai: 'none', reason: 'Endcap photo shows a competitor brand on the top shelf.' },
  { id: 'VT-1024', merchandiser: 'Ram B. Thapa', store: 11, campaign: 4, status: 'needs_correction', priority: 'normal', submitted: 5200, sentBack: 5100, perimeter: 'within', modules: true, photos: 'p', quality: 'accepted', checklist: [5, 6], ai: 'none', reason: 'Hygiene poster is not in the photo.' },
  { id: 'VT-1023', merchandiser: 'Goma Khadka', store: 14, campaign: 0, status: 'rejected', priority: 'normal', submitted: 6000, perimeter: 'outside_mocked', distance: 2300, modules: true, photos: 'pp', quality: 'blocked', checklist: [8, 8], ai: 'no_score', reason: 'The same photos were submitted for another store last week.' },
  { id: 'VT-1022', merchandiser: 'Santosh Yadav', store: 15, campaign: 2, status: 'rejected', priority: 'high', submitted: 7300, perimeter: 'outside', distance: 3100, modules: false, photos: 'p', quality: 'warning', checklist: [1, 6], ai: 'issues', reason: 'Visit was not made at the store: check-in 3.1 km away and no cooler in the photo.' },
  { id: 'VT-1021', merchandiser: 'Manisha Bhandari', store: 16, campaign: 5, status: 'rejected', priority: 'normal', submitted: 8800, perimeter: 'within', modules: true, photos: '', quality: null, checklist: [0, 5], ai: 'none', reason: 'No proof photos and an empty checklist.' },
  { id: 'VT-1020', merchandiser: 'Sita Gurung', store: 0, campaign: 1, status: 'approved', priority: 'normal', submitted: 2600, perimeter: 'within', modules: true, photos: 'ppp', quality: 'accepted', checklist: [8, 8], ai: 'approve' },
  { id: 'VT-1019', merchandiser: 'Anjali Shrestha', store: 2, campaign: 0, status: 'approved', priority: 'urgent', submitted: 3300, perimeter: 'within', modules: true, photos: 'pp', quality: 'accepted', checklist: [7, 7], ai: 'approve' },
  { id: 'VT-1018', merchandiser: 'Sunita Magar', store: 5, campaign: 2, status: 'approved', priority: 'normal', submitted: 4500, perimeter: 'override', distance: 60, modules: true, photos: 'pu', quality: 'accepted', checklist: [6, 6], ai: 'approve' },
  { id: 'VT-1017', merchandiser: 'Arjun Bista', store: 8, campaign: 3, status: 'approved', priority: 'high', submitted: 5900, perimeter: 'within', modules: true, photos: 'p', quality: 'warning', checklist: [5, 6], ai: 'no_confidence' },
  { id: 'VT-1016', merchandiser: 'Binita Dahal', store: 9, campaign: 4, status: 'approved', priority: 'normal', submitted: 7100, perimeter: 'none', modules: true, photos: 'pp', quality: null, checklist: [4, 4], ai: 'none' },
  { id: 'VT-1015', merchandiser: 'गीता पौडेल', store: 4, campaign: 5, status: 'approved', priority: 'normal', submitted: 9000, perimeter: 'within', modules: true, photos: 'p', quality: 'accepted', checklist: [5, 5], ai: 'approve' },
  { id: 'VT-1014', merchandiser: 'Hari Krishna Joshi', store: 10, campaign: 1, status: 'archived', priority: 'normal', submitted: 12000, perimeter: 'within', modules: true, photos: 'p', quality: 'accepted', checklist: [6, 6], ai: 'none' },
];

const PHOTO_TYPES = ['Shelf', 'Store front', 'Planogram', 'Price tags', 'Display', 'Cooler'] as const;

/**
 * `isPublic` says the same as the "public/" or "proof/" start of the key the entry is stored
 * under.
 */
export type MediaEntry = { photoType: string; label: string; isPublic: boolean };

function photoSlug(taskId: string): string {
  // Each run of other characters becomes one hyphen, so `VT/2081-82/0117` turns into
  // `vt-2081-82-0117`. The result fits the file names the media route accepts. Two ids that differ
  // only in punctuation or case would share files.
  return taskId.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * Returns the photo records and, as a side effect, registers each file in `media`; without that
 * entry the media route would answer 404 for the path. An empty `photos` string gives no records
 * and registers nothing.
 */
function buildPhotos(t: TaskSeed, media: Map<string, MediaEntry>): PhotoRecord[] {
  return [...t.photos].map((kind, i) => {
    // The types rotate with the store as starting point: a visit at store 2 begins with
    // "Planogram", followed by "Price tags".
    const photoType = PHOTO_TYPES[(i + t.store) % PHOTO_TYPES.length] ?? 'Shelf';
    const base = `${photoSlug(t.id)}-${i + 1}`;
    const isPublic = kind === 'u';
    // Letters s and u give SVG, p and a give PNG. Only u goes under "public"; a is given as an
    // absolute address too but stays a proof photo, which needs a session.
    const file = kind === 's' || kind === 'u' ? `${base}.svg` : `${base}.png`;
    // The key has to equal the part of `path` after "/media/", because the media route looks files
    // up by exactly that text.
    media.set(`${isPublic ? 'public' : 'proof'}/${file}`, {
      photoType,
      label: `${t.id} · ${photoType}`,
      isPublic,
    });
    return {
      id: `${t.id}#${i + 1}`,
      path: `/media/${isPublic ? 'public' : 'proof'}/${file}`,
      absolute: kind === 'a' || kind === 'u',
      photoType,
    };
  });
}

/**
 * Turns the short kind into the record a client sees. Null means no check-in record at all, which
 * differs from 'unknown', where there was one but no position.
 */
function perimeter(t: TaskSeed, checkedInAt: number): CheckInPerimeter | null {
  const at = iso(checkedInAt);
  const distance = t.distance ?? 0;
  switch (t.perimeter) {
    case 'none':
      return null;
    case 'within':
      return { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: at };
    case 'within_mocked':
      return { status: 'within', distanceMeters: 0, locationMocked: true, checkedInAt: at };
    case 'outside':
      return { status: 'outside', distanceMeters: distance, locationMocked: false, checkedInAt: at };
    case 'outside_mocked':
      return { status: 'outside', distanceMeters: distance, locationMocked: true, checkedInAt: at };
    // An override is still reported as outside with its real distance; only the added reason tells
    // it from a plain outside check-in.
    case 'override':
      return {
        status: 'outside',
        distanceMeters: distance,
        locationMocked: false,
        checkedInAt: at,
        overrideReason: 'Store moved across the road; the map pin is not updated yet.',
      };
    // Has no `checkedInAt`, so readers must not count on that field whenever a perimeter exists.
    // Its distance of 0 does not mean the rep was at the store.
    case 'unknown':
      return { status: 'gps_unavailable', distanceMeters: 0, locationMocked: false };
  }
}

/**
 * Together the kinds cover the gaps a client has to handle: score and confidence can each be null,
 * and the two do not always go missing together.
 */
function ai(kind: AiKind): AiReview | null {
  switch (kind) {
    case 'none':
      return null;
    case 'approve':
      return { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: [] };
    case 'issues':
      return {
        recommendedAction: 'request_correction',
        status: 'completed',
        complianceScore: 64,
        confidence: 0.81,
        issues: ['Price tags missing on two facings', 'Shelf 3 does not follow the planogram'],
      };
    case 'no_score':
      return {
        recommendedAction: 'reject',
        status: 'completed',
        complianceScore: null,
        confidence: null,
        issues: ['Photo does not show the store front', 'Possible duplicate of an earlier photo'],
      };
    case 'no_confidence':
      return { recommendedAction: null, status: 'needs_human_review', complianceScore: 71, confidence: null, issues: [] };
    case 'processing':
      return { recommendedAction: null, status: 'processing', complianceScore: null, confidence: null, issues: [] };
    // The action here is an empty string on a completed review, whereas the kinds above use null,
    // so a test for null alone would miss it.
    case 'blank_action':
      return { recommendedAction: '', status: 'completed', complianceScore: 88, confidence: 0.7, issues: ['Banner partly hidden'] };
  }
}

/**
 * Shows the coordinates of the store itself, whatever distance the perimeter gives. The accuracy
 * comes from the checklist total and runs from 8 to 20 m: a total of 8 gives 8 + 3 * 3 = 17.
 */
function gpsText(s: Store, t: TaskSeed): string {
  if (t.perimeter === 'none' || t.perimeter === 'unknown') return 'No position recorded at check-in';
  const accuracy = 8 + (t.checklist[1] % 5) * 3;
  return `${s.latitude.toFixed(4)}, ${s.longitude.toFixed(4)} (±${accuracy} m)`;
}

/**
 * Picked by the task's position in the list, so the sixth task has the same signer as the first.
 */
const SIGNERS = ['Hari Prasad Sharma', 'Kamala Shrestha', 'Bikram Rana', 'Sabina Thapa', 'Dinesh Gautam'];

/**
 * Derives the events from the task's status. All times are minutes before baseTime, so adding
 * minutes means earlier and subtracting means later.
 */
function history(t: TaskSeed, baseTime: number, id: string): HistoryItem[] {
  const at = (minutes: number) => iso(baseTime - minutes * MINUTE_MS);
  const items: HistoryItem[] = [];
  let n = 0;
  const add = (title: string, detail: string | null, actorName: string, minutes: number) => {
    // Numbers follow the order of adding, not the order shown after the sort; the prefix,
    // different for every task, keeps ids apart across histories.
    n += 1;
    items.push({ id: `${id}-${n}`, title, detail, actorName, createdAt: at(minutes) });
  };
  // An archived visit has an empty history, but still gets an entry in the map.
  if (t.status === 'archived') return items;
  if (t.status === 'correction_submitted') {
    // The row holds only the latest submission, so the first one is placed 90 minutes before the
    // send-back: with `sentBack` 1450 it lies 1540 minutes back, and the resubmission at 130
    // closes the sequence.
    const firstSubmission = (t.sentBack ?? t.submitted) + 90;
    add('Visit submitted', null, t.merchandiser, firstSubmission);
    add('Sent back for correction', t.reason ?? null, REVIEWER_NAME, t.sentBack ?? t.submitted + 60);
    add('Correction submitted', 'Retook the photos as asked.', t.merchandiser, t.submitted);
  } else {
    add('Visit submitted', null, t.merchandiser, t.submitted);
  }
  // Placed two minutes after the latest submission. Kinds other than 'approve' give an empty text,
  // not null, so a history detail can be missing in either form.
  if (t.ai !== 'none' && t.ai !== 'processing') {
    add('Automatic review finished', t.ai === 'approve' ? 'No issues found.' : '', 'Automatic review', t.submitted - 2);
  }
  if (t.status === 'needs_correction') {
    // Without a recorded time the event is put an hour after the submission, for instance 3100 -
    // 60 = 3040 minutes back, while the task's own `correctionRequestedAt` stays null.
    add('Sent back for correction', t.reason ?? null, REVIEWER_NAME, t.sentBack ?? t.submitted - 60);
  } else if (t.status === 'rejected') {
    // Rejections come four hours after the submission and approvals three, so a decided row needs
    // a `submitted` above 240 or 180, or the event would lie in the future.
    add('Rejected', t.reason ?? null, SENIOR_REVIEWER_NAME, t.submitted - 240);
  } else if (t.status === 'approved') {
    add('Approved', '', REVIEWER_NAME, t.submitted - 180);
  }
  // Newest first, as a reviewer reads it.
  return items.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The most extra tasks a server seeds; more only slows every approvals answer down. */
export const MAX_EXTRA_TASKS = 100_000;

/**
 * Copies of the seeded tasks for trying the app on a large region: every variant repeats in turn,
 * each copy a little older than the one before, under ids VT-X00001 onwards.
 */
function extraSeeds(count: number): TaskSeed[] {
  // The same clamping as for extra reps: rounded down, not below zero and not above the cap.
  const n = Math.max(0, Math.min(MAX_EXTRA_TASKS, Math.floor(count)));
  return Array.from({ length: n }, (_, i) => {
    const template = TASKS[i % TASKS.length]!;
    // The first copy of a visit submitted 25 minutes ago reads 38. The 29 templates then repeat,
    // so copy 30 uses the first again with 25 + 390 = 415. `sentBack` moves by the same amount,
    // which keeps its distance from the submission, and a null or absent value stays as it is.
    const older = (i + 1) * 13;
    return {
      ...template,
      id: `VT-X${String(i + 1).padStart(5, '0')}`,
      submitted: template.submitted + older,
      sentBack: template.sentBack === undefined || template.sentBack === null ? template.sentBack : template.sentBack + older,
    };
  });
}

/**
 * Fills the `media` map passed in and returns the tasks with their histories. Copies have ids of
 * their own, so they register their own photos instead of sharing those of the template.
 */
export function buildTasks(baseTime: number, media: Map<string, MediaEntry>, extraTasks = 0): {
  tasks: TaskRecord[];
  histories: Map<string, HistoryItem[]>;
} {
  // Keyed by task id, so a repeated id would leave two tasks sharing the later history.
  const histories = new Map<string, HistoryItem[]>();
  const tasks = [...TASKS, ...extraSeeds(extraTasks)].map((t, i): TaskRecord => {
    const s = store(t.store);
    // The moment other times hang on: the check-in is set 35 minutes before it and the store's
    // sign-off 5 minutes before it.
    const submittedAt = baseTime - t.submitted * MINUTE_MS;
    histories.set(t.id, history(t, baseTime, `h${i + 1}`));
    return {
      id: t.id,
      merchandiser: t.merchandiser,
      store: s.name,
      campaign: CAMPAIGNS[t.campaign % CAMPAIGNS.length] ?? 'Campaign',
      status: t.status,
      priority: t.priority,
      submittedAt: iso(submittedAt),
      correctionRequestedAt:
        t.sentBack === undefined || t.sentBack === null ? null : iso(baseTime - t.sentBack * MINUTE_MS),
      checkInPerimeter: perimeter(t, submittedAt - 35 * MINUTE_MS),
      requiredFieldModulesComplete: t.modules,
      proofPhotos: buildPhotos(t, media),
      proofQualityStatus: t.quality,
      checklistDone: t.checklist[0],
      checklistTotal: t.checklist[1],
      signoff: `Signed by store in-charge ${SIGNERS[i % SIGNERS.length] ?? 'unknown'} at ${kathmanduClock(submittedAt - 5 * MINUTE_MS)}`,
      gps: gpsText(s, t),
      ai: ai(t.ai),
    };
  });
  return { tasks, histories };
}

// ---------------------------------------------------------------- integrity

function flag(
  flagKind: string,
  repId: string,
  subject: string,
  occurredAt: number,
  details: JsonObject,
  resolution?: Omit<IntegrityResolution, 'resolvedAt'> & { daysAgo: number },
  baseTime = 0,
): IntegrityFlag {
  // The off-roster rep has to be caught first, because `rep` throws for an id that is not in REPS.
  // The result keeps only the name; the id lives on in the subject key, if there.
  const r = repId === OFF_ROSTER_REP.id ? { name: OFF_ROSTER_REP.name } : rep(repId);
  return {
    flagKind,
    subjectKey: subject,
    userName: r.name,
    occurredAt: iso(occurredAt),
    details,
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

/**
 * A section's key is not always the kind of its rows: "coordinates" and "device" each hold two
 * kinds. A signal is therefore identified by its kind and subject together, and that pair must
 * stay unique across all sections, or a verdict would always land on the first match.
 */
export function buildIntegrity(baseTime: number): IntegritySectionSeed[] {
  const ago = (hours: number) => baseTime - hours * HOUR_MS;
  const t = (hours: number) => iso(ago(hours));
  // Passes baseTime along for the verdict times and turns hours into an instant. In the rows below
  // `daysAgo` must be smaller than the age of the signal: one from 12 * 24 hours ago is settled 10
  // days ago, after it occurred.
  const f = (
    kind: string,
    repId: string,
    subject: string,
    hours: number,
    details: JsonObject,
    resolution?: Omit<IntegrityResolution, 'resolvedAt'> & { daysAgo: number },
  ) => flag(kind, repId, subject, ago(hours), details, resolution, baseTime);
  // Rows differ on purpose in which details they carry: some lack `storeCount`, one has null store
  // names, and one section has no rows at all. `truncated` is a fixed mark and no longer list
  // stands behind it.
  return [
    {
      key: 'mock_location',
      rows: [
        f('mock_location', 'rep-08', 'rep-08', 2, { signalCount: 4, storeCount: 3, lastAt: t(2) }),
        f('mock_location', 'rep-12', 'rep-12', 26, { signalCount: 2, lastAt: t(26) }),
        f('mock_location', 'rep-23', 'rep-23', 72, { signalCount: 1, lastAt: t(72) }, {
          status: 'dismissed',
          note: 'Rep was on a borrowed phone; GPS settings fixed on site.',
          resolvedByName: REVIEWER_NAME,
          daysAgo: 2,
        }),
        f('mock_location', 'rep-02', 'rep-02', 12 * 24, { signalCount: 6, storeCount: 4, lastAt: t(12 * 24) }, {
          status: 'confirmed',
          note: 'Fake GPS app found on the phone. Warned in writing.',
          resolvedByName: SENIOR_REVIEWER_NAME,
          daysAgo: 10,
        }),
        // Older than the default 30-day window: only a wider window shows it.
        f('mock_location', 'rep-19', 'rep-19', 40 * 24, { signalCount: 1, lastAt: t(40 * 24) }),
      ],
    },
    {
      key: 'impossible_travel',
      truncated: true,
      rows: [
        f('impossible_travel', 'rep-13', 'rep-13:VT-1009>VT-1011', 5, {
          distanceKm: 142,
          minutes: 38,
          fromStoreName: store(0).name,
          toStoreName: store(8).name,
          toAt: t(5),
        }),
        f('impossible_travel', 'rep-22', 'rep-22:VT-0988>VT-0990', 48, {
          distanceKm: 85.4,
          minutes: 22,
          fromStoreName: null,
          toStoreName: null,
          toAt: t(48),
        }),
        f('impossible_travel', 'rep-04', 'rep-04:VT-0971>VT-0972', 6 * 24, {
          distanceKm: 12.3,
          minutes: 3,
          fromStoreName: store(2).name,
          toStoreName: store(4).name,
          toAt: t(6 * 24),
        }, { status: 'confirmed', resolvedByName: REVIEWER_NAME, daysAgo: 5 }),
      ],
    },
    {
      key: 'coordinates',
      rows: [
        f('identical_coordinates', 'rep-15', 'rep-15:26.4525,87.2718', 6, { checkInCount: 9, storeCount: 3, lastAt: t(6) }),
        f('identical_coordinates', 'rep-16', 'rep-16:27.4287,85.0325', 50, { checkInCount: 5, lastAt: t(50) }),
        f('rounded_coordinates', 'rep-18', 'rep-18', 4 * 24, { checkInCount: 7, lastAt: t(4 * 24) }),
      ],
    },
    {
      key: 'device',
      rows: [
        f('device_rooted', 'rep-19', 'rep-19:device-a7f3', 24, { signalCount: 3, lastAt: t(24) }),
        f('device_emulator', 'rep-25', 'rep-25:device-0c21', 8 * 24, { signalCount: 1, lastAt: t(8 * 24) }, {
          status: 'dismissed',
          resolvedByName: REVIEWER_NAME,
          daysAgo: 7,
        }),
      ],
    },
    {
      key: 'duplicate_photo',
      truncated: true,
      rows: [
        f('duplicate_photo', 'rep-07', 'rep-07:photo-9be2', 20, { duplicateCount: 3, submittedAt: t(20) }),
        f('duplicate_photo', 'rep-20', 'rep-20:photo-41d0', 9 * 24, { duplicateCount: 2, submittedAt: t(9 * 24) }),
      ],
    },
    {
      key: 'visits',
      rows: [
        f('zero_outcome_visit', 'rep-21', 'rep-21:VT-1039', 3, { storeName: store(9).name, dwellSeconds: 90, submittedAt: t(3) }),
        f('zero_outcome_visit', 'rep-01', 'rep-01:VT-1012', 50, { storeName: store(0).name, dwellSeconds: 89, submittedAt: t(50) }),
      ],
    },
    {
      key: 'excessive_overrides',
      rows: [
        f('excessive_overrides', 'rep-04', 'rep-04', 28, { overrideCount: 11, lastAt: t(28) }),
        f('excessive_overrides', 'rep-10', 'rep-10', 15 * 24, { overrideCount: 6, lastAt: t(15 * 24) }, {
          status: 'dismissed',
          note: 'Store list for Butwal was outdated; the overrides were justified.',
          resolvedByName: SENIOR_REVIEWER_NAME,
          daysAgo: 14,
        }),
      ],
    },
    {
      key: 'clock_tampering',
      rows: [f('clock_tampering', 'rep-06', 'rep-06:device-77aa', 52, { signalCount: 2, lastAt: t(52) })],
    },
    { key: 'shared_device', rows: [] },
  ];
}

// ---------------------------------------------------------------- targets

export const PLAN = { id: 'plan-monthly-field', name: 'Monthly Field Incentive Plan' };

export const PLAN_CONFIG_ERROR =
  'KPI “Secondary value” has a weight of 40% but no target for the Butwal territory.';

/**
 * Read by position in `buildTargetRows`, so both orders must match. The numbers stand side by side
 * with the same type, and the compiler would not notice two of them swapped.
 */
type TargetSeed = [
  repId: string,
  score: number,
  payout: number,
  withheld: string[],
  assigned: boolean | undefined,
  measuredWeight: number,
  secondary: number,
  orders: number,
  strikeRate: number,
];

/**
 * Not sorted by score, and two rows tie at 75; the builder keeps this order, so any ranking is
 * left to the reader of the rows. A row with a withheld reason may still carry a payout.
 */
const TARGETS: readonly TargetSeed[] = [
  ['rep-03', 131.2, 18500, [], true, 100, 684500, 212, 78.4],
  ['rep-09', 100, 12000, [], true, 100, 412000, 148, 71],
  ['rep-01', 112.4, 15200, [], undefined, 100, 538250, 176, 74.2],
  ['rep-12', 70, 6400, ['Mocked-location check-ins this period (2)'], false, 100, 251300, 97, 58.6],
  ['rep-18', 85.3, 8800, [], true, 80, 322750, 121, 66.1],
  ['rep-02', 42.5, 0, ['Attendance below 90% (84%)', 'Fewer than 20 productive visits (14)'], true, 100, 118400, 41, 39.5],
  ['rep-21', 75, 7600, [], true, 100, 276900, 104, 62],
  ['rep-15', 75, 7600, [], undefined, 80, 268100, 99, 60.3],
  [OFF_ROSTER_REP.id, 96.8, 10400, [], true, 100, 389600, 139, 69.9],
  ['rep-07', 68.9, 3900, [], false, 100, 201750, 83, 55.2],
  ['rep-13', 0, 0, ['No visits approved this period'], true, 60, 0, 0, 0],
  ['rep-23', 104.9, 13100, [], true, 100, 497300, 163, 72.8],
];

export function buildTargetRows(): TargetsRow[] {
  // An undefined `assigned` leaves the key out rather than setting it to false, so three cases
  // reach the client. `gatesPassed` follows from the reasons alone. The reasons array is the
  // table's own, not a copy, so changing it in a row would carry over into later builds.
  return TARGETS.map(([repId, score, payout, withheld, assigned, measuredWeight, secondary, orders, strikeRate]) => ({
    profileId: repId,
    profileName: repId === OFF_ROSTER_REP.id ? OFF_ROSTER_REP.name : rep(repId).name,
    ...(assigned === undefined ? {} : { hasAssignedTargets: assigned }),
    attainment: {
      weightedScorePercent: score,
      projectedPayout: payout,
      gatesPassed: withheld.length === 0,
      withheldReasons: withheld,
      measuredWeightPercent: measuredWeight,
    },
    measures: { secondaryValueNpr: secondary, orders, strikeRatePercent: strikeRate },
  }));
}

// ---------------------------------------------------------------- ROI

function campaignRow(campaignId: string, campaign: string, upliftRevenue: number, campaignCost: number, hasSalesData: boolean): CampaignRoiRow {
  // Profit over cost in percent with one decimal: 437,000 against 500,000 gives -0.126, so -12.6.
  // Equal amounts give 0, a real result, while null means there is no figure. The cost test also
  // avoids a division by zero.
  const roiPercent =
    hasSalesData && campaignCost > 0
      ? Math.round(((upliftRevenue - campaignCost) / campaignCost) * 1000) / 10
      : null;
  return { campaignId, campaign, hasSalesData, roiPercent, upliftRevenue, campaignCost };
}

/**
 * The rows cover a gain, a loss, an exact break-even, a missing cost and missing sales data, so
 * each way `campaignRow` can turn out appears at least once.
 */
export function buildCampaignRoi(): CampaignRoiRow[] {
  return [
    campaignRow('cmp-dashain', 'Dashain Festive Display', 3_840_000, 1_580_000, true),
    campaignRow('cmp-noodles', 'Instant Noodles Endcap', 437_000, 500_000, true),
    campaignRow('cmp-tihar', 'Tihar Lights Gondola', 250_000, 250_000, true),
    // Sales rows imported, but no cost recorded yet: the server has no figure.
    campaignRow('cmp-cooler', 'Summer Cooler Placement', 120_000, 0, true),
    campaignRow('cmp-monsoon', 'Monsoon Hygiene Push', 0, 320_000, false),
    campaignRow('cmp-chiya', 'Chiya Break Sampling', 0, 75_000, false),
  ];
}

export const SCHEME_SCOPE = 'All territories: Kathmandu valley, Gandaki, Koshi, Lumbini, Madhesh';

/**
 * In each row the settled amount is no larger than the claimed one, and the claimed no larger than
 * the accrued. Keep that order in new rows. The last scheme is all zeros, a scheme that exists but
 * has no claims.
 */
export function buildSchemes(): SchemeTotal[] {
  return [
    { schemeId: 'sch-b10g1', schemeName: 'Buy 10 Get 1 — Instant Noodles', schemeType: 'free_goods', claimCount: 1842, accruedDiscountAmount: 12_540_000, claimedDiscountAmount: 9_860_000, settledDiscountAmount: 7_425_000, freePieces: 18420 },
    { schemeId: 'sch-festive5', schemeName: 'Festive 5% Off Invoice', schemeType: 'percentage_discount', claimCount: 612, accruedDiscountAmount: 3_875_000, claimedDiscountAmount: 3_210_000, settledDiscountAmount: 2_400_000, freePieces: 0 },
    { schemeId: 'sch-slab', schemeName: 'Quarterly Slab Rebate', schemeType: 'slab_rebate', claimCount: 94, accruedDiscountAmount: 845_000, claimedDiscountAmount: 845_000, settledDiscountAmount: 0, freePieces: 0 },
    { schemeId: 'sch-cooler', schemeName: 'Cooler Rental Waiver', schemeType: 'fixed_discount', claimCount: 38, accruedDiscountAmount: 152_000, claimedDiscountAmount: 114_000, settledDiscountAmount: 114_000, freePieces: 0 },
    { schemeId: 'sch-welcome', schemeName: 'New Outlet Welcome Pack', schemeType: 'free_goods', claimCount: 0, accruedDiscountAmount: 0, claimedDiscountAmount: 0, settledDiscountAmount: 0, freePieces: 0 },
  ];
}

// ---------------------------------------------------------------- the whole world

export type World = {
  /**
   * The instant the seeded ages count back from. It stays the same when the roster is rebuilt,
   * which is why the roster has a time of its own.
   */
  baseTime: number;
  roster: TeamMember[];
  /** When the roster was built; it is rebuilt once the Kathmandu day turns. */
  rosterBuiltAt: number;
  tasks: TaskRecord[];
  /**
   * Keyed by task id, newest entry first.
   */
  histories: Map<string, HistoryItem[]>;
  integrity: IntegritySectionSeed[];
  targetRows: TargetsRow[];
  campaigns: CampaignRoiRow[];
  schemes: SchemeTotal[];
  /** Proof photos the media route may serve, keyed "proof/<file>" or "public/<file>". */
  media: Map<string, MediaEntry>;
  /**
   * Starts at 0 in every new world. The seeded entries number themselves through `history` and do
   * not advance it.
   */
  historySeq: number;
  /** Copies of the seeded reps on the roster, kept when the roster is rebuilt. */
  extraMembers: number;
};

/**
 * Builds everything anew from one instant, so the same arguments give equal data. Most tables are
 * turned into new objects on each call, and tasks, flags and maps changed in one world do not show
 * up in the next.
 */
export function createWorld(baseTime: number, extraTasks = 0, extraMembers = 0): World {
  // Has to exist before `buildTasks` runs, which fills it; the same map then goes into the world,
  // where the media route looks files up. A new map per world keeps photos of earlier extra tasks
  // from lingering.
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
    campaigns: buildCampaignRoi(),
    schemes: buildSchemes(),
    media,
    historySeq: 0,
    extraMembers,
  };
}
