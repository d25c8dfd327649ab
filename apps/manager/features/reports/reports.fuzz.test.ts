/*
 * Property tests feed altered session bodies to the functions behind the reports hub. Each body is
 * reduced to a screens record and a profile record, with null for whatever is not a record, before
 * the entries and account facts are built.
 */
import { isRecord } from '../../api/json';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { accountFacts, buildReportEntries, isRefused } from './reportEntries';

const VALID_ME = {
  screens: { team: true, approvals: true, overview: true, incentives: false, salesRoi: false, commercial: true, fieldIntegrity: true },
  profile: { id: 'mgr-001', role: 'field_execution_manager', name: 'Sushil Koirala', companyName: 'Himal Retail', regionName: 'Bagmati' },
};

describe('the reports hub against hostile grants and profiles', () => {
  property('entries and account facts never throw; a refusal means an exact false', hostileBody(VALID_ME), (body) => {
    const me = overTheWire(body);
    const screens = isRecord(me) && isRecord(me.screens) ? me.screens : null;
    // The spread comes second, so an id in the body replaces 'x'.
    const profile = isRecord(me) && isRecord(me.profile) ? { id: 'x', ...me.profile } : null;
    const entries = buildReportEntries(screens);
    // Grants never filter the list: even null screens must give these four keys in order.
    expect(entries.map((e) => e.key)).toEqual(['targets', 'roi', 'integrity', 'coaching']);
    for (const entry of entries) expect(isRefused(entry.granted)).toBe(entry.granted === false);
    for (const value of Object.values(accountFacts(profile))) expect(typeof value).toBe('string');
  });
});
