/** A valid team answer, the seed of the hostile answers in the tests. */
export const VALID_TEAM = {
  success: true,
  date: '2026-12-23',
  isToday: true,
  summary: { clockedIn: 2, notClockedIn: 1, inStore: 1, withAnomalies: 1 },
  locationsError: null,
  members: [
    {
      profileId: 'rep-01',
      name: 'Sita Gurung',
      role: 'merchandiser',
      currentStatus: 'in_store',
      currentStoreName: 'Bhatbhateni Maharajgunj',
      attendance: { clockedIn: true, clockInAt: '2026-12-23T03:15:00.000Z', clockOutAt: null },
      tasksCompleted: 3,
      tasksAssigned: 6,
      lastLocation: { latitude: 27.7369, longitude: 85.331, recordedAt: '2026-12-23T08:10:00.000Z' },
      anomalies: { gpsDeviation: true, shortVisit: false, outOfOrderRoute: false, idleGaps: true },
      timeline: [
        { time: '2026-12-23T03:15:00.000Z', label: 'Clocked in' },
        { time: '2026-12-23T04:00:00.000Z', label: 'Checked in at Kalimati Fresh Mart' },
      ],
    },
    {
      profileId: 'rep-05',
      name: 'राम कुमार',
      role: 'merchandiser',
      currentStatus: 'not_clocked_in',
      currentStoreName: null,
      attendance: { clockedIn: false, clockInAt: null, clockOutAt: null },
      tasksCompleted: 0,
      tasksAssigned: 4,
      lastLocation: null,
      anomalies: { gpsDeviation: false, shortVisit: false, outOfOrderRoute: false, idleGaps: false },
      timeline: [],
    },
  ],
};
