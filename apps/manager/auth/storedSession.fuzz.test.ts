/*
 * Feeds generated text to the session reader and checks that it yields either null or a record of
 * the right shape, and that a failing store never makes the read reject.
 */
import * as fc from 'fast-check';

import { hostileBody, property } from '../testing/hostile';
import { parseStoredSession, readStoredSession } from './storedSession';

const VALID = { version: 1, token: 'tok-123', profile: { id: 'mgr-001', role: 'field_execution_manager', name: 'Sushil' } };

/**
 * Six draws in eight are variants built from VALID. JSON.stringify answers undefined for a value
 * it cannot represent, so the fallback keeps the input a string.
 */
const storedText = fc.oneof(
  { weight: 6, arbitrary: hostileBody(VALID).map((value) => JSON.stringify(value) ?? 'undefined') },
  { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
  { weight: 1, arbitrary: fc.constantFrom('', '{', 'null', '{"version":1}', '\u0000') },
);

describe('the stored session against hostile records', () => {
  property('reads as no session or as a whole, well-typed one', storedText, (text) => {
    const session = parseStoredSession(text);
    if (session === null) return;
    expect(session.version).toBe(1);
    expect(typeof session.token).toBe('string');
    expect(typeof session.profile.id).toBe('string');
  });

  property('reading never fails, even when the store itself does', fc.tuple(storedText, fc.boolean()), async ([text, broken]) => {
    const store = {
      getItem: async () => {
        if (broken) throw new Error('keychain unavailable');
        return text;
      },
      setItem: async () => {},
      deleteItem: async () => {},
    };
    // A broken store must read exactly like an absent record, which is what parsing null gives.
    await expect(readStoredSession(store)).resolves.toEqual(parseStoredSession(broken ? null : text));
  });
});
