// The seeded visit tasks, one record per variant the approvals screens must show. Times are
// minutes before the server's start; `store` and `campaign` index the tables in stores.ts.

export type PerimeterKind = 'within' | 'outside' | 'outside_mocked' | 'within_mocked' | 'unknown' | 'override' | 'none';
/**
 * Each value occurs at least once in `TASKS`, but 'processing' only on VT-1037 and 'blank_action'
 * only on VT-1036. Removing or changing either row loses the one example of that variant. 'none'
 * is separate from 'processing': the first has no result to wait for.
 */
export type AiKind = 'approve' | 'issues' | 'no_score' | 'no_confidence' | 'processing' | 'blank_action' | 'none';

/**
 * Kept as short kinds so that a row says which sort of address a photo gets without spelling one
 * out. The difference between 'own_origin' and 'public' is whether fetching needs the token.
 */
export type PhotoKind = 'png' | 'svg' | 'own_origin' | 'public';

/**
 * Absent and null are different here: a missing `sentBack` belongs to a task that was not
 * returned, while null on VT-1028 marks a returned task whose time is unknown.
 */
export type TaskSeed = {
  /**
   * Opaque text, not a number with a prefix. One id, 'VT/2081-82/0117', contains slashes, so it
   * must be encoded before it goes into a URL path, as 'VT%2F2081-82%2F0117'; otherwise it splits
   * into three segments.
   */
  id: string;
  /**
   * The name as text, not a rep id, and not checked against `REPS`. VT-1024 uses a shortened
   * spelling that equals no name there, so an exact match finds no rep for it.
   */
  merchandiser: string;
  /**
   * The store visited, which needn't be the rep's `homeStore`. `store()` wraps an index past the
   * end, so with 17 stores a mistyped 17 shows store 0 instead of failing.
   */
  store: number;
  /**
   * Must lie between 0 and 5. `CAMPAIGNS` has no wrapping helper like `store()`, so a larger index
   * reads undefined. Reordering that table changes the campaign of the tasks here.
   */
  campaign: number;
  /**
   * A plain string, so a misspelt status compiles. It decides which optional fields a row has: the
   * 'needs_correction' and 'correction_submitted' rows have `sentBack` and `reason`, and the
   * 'rejected' rows have `reason` alone.
   */
  status: string;
  priority: 'normal' | 'urgent' | 'high';
  /** Minutes before baseTime. */
  submitted: number;
  /** Minutes before baseTime when sent back; null keeps the field null. */
  sentBack?: number | null;
  /**
   * Goes with `distance`: the 'outside', 'outside_mocked' and 'override' rows give one, and the
   * remaining kinds leave it out.
   */
  perimeter: PerimeterKind;
  /**
   * In metres. Some reasons repeat the figure in words, such as "520 m" on VT-1030 and "3.1 km"
   * for the 3100 of VT-1022, so change both together.
   */
  distance?: number;
  /**
   * False doesn't mean the task is empty: VT-1036 has it false with two photos and 6 of 7
   * checklist items done.
   */
  modules: boolean;
  /**
   * One per photo: a server path to a PNG or an SVG, an absolute PNG address on this origin
   * (token needed), or an absolute SVG address served without a token.
   */
  photos: readonly PhotoKind[];
  /**
   * Null isn't limited to tasks without photos: VT-1033 has two photos and no quality result.
   */
  quality: 'accepted' | 'warning' | 'blocked' | null;
  /**
   * At most `checklistTotal`, but not tied to the outcome: VT-1017 is approved with 5 of 6 done.
   */
  checklistDone: number;
  /**
   * At least 4 in the rows below, so a percentage has a usable divisor; a zero here would need its
   * own case.
   */
  checklistTotal: number;
  /**
   * Independent of the reviewer's decision: VT-1026 has 'approve' and was still sent back.
   */
  ai: AiKind;
  /** What the reviewer wrote when sending it back or rejecting it. */
  reason?: string;
};

/**
 * Grouped by status: tasks awaiting a decision, then returned, rejected, approved and archived
 * ones, newest first within each group. `sentBack` against `submitted` must match the status.
 * VT-1031, still to be corrected, went in at 2000 and came back at 1900, so 100 minutes later. The
 * resubmitted 'VT/2081-82/0117' was sent back at 1450 and submitted at 130, so 1320 minutes, or 22
 * hours, after its return. Swapping the two numbers would contradict the status.
 */
export const TASKS: readonly TaskSeed[] = [
  { id: 'VT-1042', merchandiser: 'Sita Gurung', store: 0, campaign: 0, status: 'submitted', priority: 'urgent', submitted: 25, perimeter: 'within', modules: true, photos: ['png', 'png', 'own_origin'], quality: 'accepted', checklistDone: 8, checklistTotal: 8, ai: 'approve' },
  { id: 'VT-1041', merchandiser: 'Anjali Shrestha', store: 2, campaign: 1, status: 'pending', priority: 'normal', submitted: 50, perimeter: 'outside', distance: 340, modules: true, photos: ['svg', 'public'], quality: 'warning', checklistDone: 6, checklistTotal: 8, ai: 'issues' },
  { id: 'VT-1040', merchandiser: 'Nabin Lama', store: 6, campaign: 2, status: 'submitted', priority: 'high', submitted: 90, perimeter: 'outside_mocked', distance: 1250, modules: false, photos: ['png'], quality: 'blocked', checklistDone: 3, checklistTotal: 8, ai: 'no_score' },
  { id: 'VT/2081-82/0117', merchandiser: 'Pooja Tamang', store: 3, campaign: 3, status: 'correction_submitted', priority: 'normal', submitted: 130, sentBack: 1450, perimeter: 'override', distance: 180, modules: true, photos: ['png', 'png', 'svg', 'png'], quality: 'accepted', checklistDone: 8, checklistTotal: 8, ai: 'no_confidence', reason: 'Gondola lights are not switched on in the photo. Please retake after switching them on.' },
  { id: 'VT-1038', merchandiser: 'Sunita Magar', store: 5, campaign: 4, status: 'pending', priority: 'urgent', submitted: 200, perimeter: 'none', modules: true, photos: [], quality: null, checklistDone: 5, checklistTotal: 5, ai: 'none' },
  { id: 'VT-1037', merchandiser: 'Arjun Bista', store: 8, campaign: 5, status: 'submitted', priority: 'normal', submitted: 260, perimeter: 'unknown', modules: true, photos: ['png', 'png'], quality: 'accepted', checklistDone: 7, checklistTotal: 7, ai: 'processing' },
  { id: 'VT-1036', merchandiser: 'Laxmi Chaudhary', store: 7, campaign: 0, status: 'correction_submitted', priority: 'high', submitted: 340, sentBack: 1600, perimeter: 'within', modules: false, photos: ['png', 'public'], quality: 'warning', checklistDone: 6, checklistTotal: 7, ai: 'blank_action', reason: 'The festive banner is missing from the entrance photo.' },
  { id: 'VT-1035', merchandiser: 'राम कुमार श्रेष्ठ', store: 4, campaign: 1, status: 'pending', priority: 'normal', submitted: 420, perimeter: 'within_mocked', modules: true, photos: ['own_origin'], quality: 'accepted', checklistDone: 4, checklistTotal: 4, ai: 'approve' },
  { id: 'VT-1034', merchandiser: 'Binita Dahal', store: 9, campaign: 2, status: 'submitted', priority: 'normal', submitted: 600, perimeter: 'within', modules: true, photos: ['png', 'svg'], quality: 'accepted', checklistDone: 6, checklistTotal: 6, ai: 'approve' },
  { id: 'VT-1033', merchandiser: 'Kiran Sherpa', store: 10, campaign: 3, status: 'pending', priority: 'normal', submitted: 1500, perimeter: 'outside', distance: 95, modules: true, photos: ['png', 'png'], quality: null, checklistDone: 5, checklistTotal: 6, ai: 'issues' },
  { id: 'VT-1032', merchandiser: 'Dipendra Karki', store: 1, campaign: 0, status: 'correction_submitted', priority: 'urgent', submitted: 1700, sentBack: 2900, perimeter: 'within', modules: true, photos: ['png', 'png', 'png'], quality: 'accepted', checklistDone: 8, checklistTotal: 8, ai: 'approve', reason: 'Price tags on the festive stack are not readable.' },
  { id: 'VT-1031', merchandiser: 'Ram Bahadur Thapa', store: 11, campaign: 1, status: 'needs_correction', priority: 'normal', submitted: 2000, sentBack: 1900, perimeter: 'within', modules: true, photos: ['png', 'png'], quality: 'warning', checklistDone: 5, checklistTotal: 8, ai: 'issues', reason: 'Shelf photo is blurry; retake it with the price tags readable.' },
  { id: 'VT-1030', merchandiser: 'Bishnu Prasad Adhikari', store: 2, campaign: 4, status: 'needs_correction', priority: 'high', submitted: 2300, sentBack: 2200, perimeter: 'outside', distance: 520, modules: false, photos: ['png'], quality: 'warning', checklistDone: 2, checklistTotal: 6, ai: 'issues', reason: 'Check-in was 520 m from the store. Visit again and check in at the counter.' },
  { id: 'VT-1029', merchandiser: 'Ram Bahadur Thapa', store: 3, campaign: 0, status: 'needs_correction', priority: 'normal', submitted: 2900, sentBack: 2800, perimeter: 'within', modules: true, photos: ['png'], quality: 'accepted', checklistDone: 6, checklistTotal: 8, ai: 'no_confidence', reason: 'Two checklist items are missing: stock count and shelf share.' },
  { id: 'VT-1028', merchandiser: 'Saraswati Poudel', store: 12, campaign: 2, status: 'needs_correction', priority: 'normal', submitted: 3100, sentBack: null, perimeter: 'none', modules: true, photos: ['png', 'png'], quality: 'accepted', checklistDone: 7, checklistTotal: 7, ai: 'none', reason: 'The cooler is placed behind the counter; it must face the customers.' },
  { id: 'VT-1027', merchandiser: 'Ram Bahadur Thapa', store: 1, campaign: 3, status: 'needs_correction', priority: 'urgent', submitted: 4000, sentBack: 3950, perimeter: 'within', modules: true, photos: ['png', 'svg'], quality: 'warning', checklistDone: 4, checklistTotal: 6, ai: 'issues', reason: 'Gondola is half empty. Restock and send new photos.' },
  { id: 'VT-1026', merchandiser: 'Bishnu Prasad Adhikari', store: 13, campaign: 5, status: 'needs_correction', priority: 'normal', submitted: 4300, sentBack: 4200, perimeter: 'within', modules: true, photos: ['png'], quality: 'accepted', checklistDone: 5, checklistTotal: 5, ai: 'approve', reason: 'Sampling count is missing from the sign-off.' },
  { id: 'VT-1025', merchandiser: 'Saraswati Poudel', store: 15, campaign: 1, status: 'needs_correction', priority: 'normal', submitted: 5000, sentBack: 4800, perimeter: 'unknown', modules: true, photos: ['png'], quality: 'accepted', checklistDone: 6, checklistTotal: 6, ai: 'none', reason: 'Endcap photo shows a competitor brand on the top shelf.' },
  { id: 'VT-1024', merchandiser: 'Ram B. Thapa', store: 11, campaign: 4, status: 'needs_correction', priority: 'normal', submitted: 5200, sentBack: 5100, perimeter: 'within', modules: true, photos: ['png'], quality: 'accepted', checklistDone: 5, checklistTotal: 6, ai: 'none', reason: 'Hygiene poster is not in the photo.' },
  { id: 'VT-1023', merchandiser: 'Goma Khadka', store: 14, campaign: 0, status: 'rejected', priority: 'normal', submitted: 6000, perimeter: 'outside_mocked', distance: 2300, modules: true, photos: ['png', 'png'], quality: 'blocked', checklistDone: 8, checklistTotal: 8, ai: 'no_score', reason: 'The same photos were submitted for another store last week.' },
  { id: 'VT-1022', merchandiser: 'Santosh Yadav', store: 15, campaign: 2, status: 'rejected', priority: 'high', submitted: 7300, perimeter: 'outside', distance: 3100, modules: false, photos: ['png'], quality: 'warning', checklistDone: 1, checklistTotal: 6, ai: 'issues', reason: 'Visit was not made at the store: check-in 3.1 km away and no cooler in the photo.' },
  { id: 'VT-1021', merchandiser: 'Manisha Bhandari', store: 16, campaign: 5, status: 'rejected', priority: 'normal', submitted: 8800, perimeter: 'within', modules: true, photos: [], quality: null, checklistDone: 0, checklistTotal: 5, ai: 'none', reason: 'No proof photos and an empty checklist.' },
  { id: 'VT-1020', merchandiser: 'Sita Gurung', store: 0, campaign: 1, status: 'approved', priority: 'normal', submitted: 2600, perimeter: 'within', modules: true, photos: ['png', 'png', 'png'], quality: 'accepted', checklistDone: 8, checklistTotal: 8, ai: 'approve' },
  { id: 'VT-1019', merchandiser: 'Anjali Shrestha', store: 2, campaign: 0, status: 'approved', priority: 'urgent', submitted: 3300, perimeter: 'within', modules: true, photos: ['png', 'png'], quality: 'accepted', checklistDone: 7, checklistTotal: 7, ai: 'approve' },
  { id: 'VT-1018', merchandiser: 'Sunita Magar', store: 5, campaign: 2, status: 'approved', priority: 'normal', submitted: 4500, perimeter: 'override', distance: 60, modules: true, photos: ['png', 'public'], quality: 'accepted', checklistDone: 6, checklistTotal: 6, ai: 'approve' },
  { id: 'VT-1017', merchandiser: 'Arjun Bista', store: 8, campaign: 3, status: 'approved', priority: 'high', submitted: 5900, perimeter: 'within', modules: true, photos: ['png'], quality: 'warning', checklistDone: 5, checklistTotal: 6, ai: 'no_confidence' },
  { id: 'VT-1016', merchandiser: 'Binita Dahal', store: 9, campaign: 4, status: 'approved', priority: 'normal', submitted: 7100, perimeter: 'none', modules: true, photos: ['png', 'png'], quality: null, checklistDone: 4, checklistTotal: 4, ai: 'none' },
  { id: 'VT-1015', merchandiser: 'गीता पौडेल', store: 4, campaign: 5, status: 'approved', priority: 'normal', submitted: 9000, perimeter: 'within', modules: true, photos: ['png'], quality: 'accepted', checklistDone: 5, checklistTotal: 5, ai: 'approve' },
  { id: 'VT-1014', merchandiser: 'Hari Krishna Joshi', store: 10, campaign: 1, status: 'archived', priority: 'normal', submitted: 12000, perimeter: 'within', modules: true, photos: ['png'], quality: 'accepted', checklistDone: 6, checklistTotal: 6, ai: 'none' },
];

/**
 * Six labels against at most four photos on a task, so labels dealt out by position don't repeat
 * within one task. `as const` makes it a readonly tuple of literal types, which lets a union of
 * the labels be derived from it.
 */
export const PHOTO_TYPES = ['Shelf', 'Store front', 'Planogram', 'Price tags', 'Display', 'Cooler'] as const;

/** Store in-charges who sign the visits off, in turn. */
export const SIGNERS = ['Hari Prasad Sharma', 'Kamala Shrestha', 'Bikram Rana', 'Sabina Thapa', 'Dinesh Gautam'];
