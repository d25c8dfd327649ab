/*
 * Runs typed numbers through the device-side check and the server conversion, covering ASCII and
 * Devanagari digits.
 */
import { phoneForServer, phoneProblem } from './phoneNumber';

describe('the phone number check on the device', () => {
  // A plus is accepted only in first place, so '98 41 + 0001' fails on characters; '--' passes the
  // shape but holds 0 digits, hence length.
  test.each<[string, ReturnType<typeof phoneProblem>]>([
    ['9841000001', null],
    ['+977 9841000001', null],
    ['984-100-0001', null],
    ['01-4412345', null],
    ['(01) 4412345', null],
    ['९८४१०००००१', null],
    ['98', 'length'],
    ['984100', 'length'],
    ['1234567890123456', 'length'],
    ['98410000O1', 'characters'],
    ['ram@example.com', 'characters'],
    ['98 41 + 0001', 'characters'],
    ['++9779841000001', 'characters'],
    ['--', 'length'],
  ])('%p', (typed, problem) => {
    expect(phoneProblem(typed)).toBe(problem);
  });

  test('Devanagari digits reach the server as ASCII digits, the separators as typed', () => {
    expect(phoneForServer('९८४१-०००००१')).toBe('9841-000001');
  });
});
