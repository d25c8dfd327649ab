// The field reps on the roster, and the managers who appear as reviewers.

export type Rep = { id: string; name: string; role: string; homeStore: number };

/**
 * The ids link the seed tables: `ROSTER` has an entry for each one, and `INTEGRITY` and `TARGETS`
 * refer to them. `TASKS` holds the name as text instead, so a renamed rep must be changed there
 * too. `homeStore` is an index into `STORES`, where 16 is the last entry; `store()` wraps, so 17
 * would quietly give store 0. Several reps can share a home store, as rep-03 and rep-04 share
 * store 2.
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
 * Shared by three verdicts in `INTEGRITY`, one confirmed and two dismissed, so that the name reads
 * the same on each of them.
 */
export const REVIEWER_NAME = 'Pramila Adhikari';
/**
 * Signs the other two verdicts, on rep-02 and rep-10, which gives the resolved flags more than one
 * reviewer.
 */
export const SENIOR_REVIEWER_NAME = 'Sushil Koirala';
