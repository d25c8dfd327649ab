// Field integrity: the signals in a window, and a manager's verdict on one.

import { DAY_MS, iso } from '../clock';
import { BODY_LIMITS, HttpError, jsonObject } from '../http';
import type { IntegrityFlag, JsonObject } from '../types';
import type { IntegrityFlagWire, IntegrityWire } from '../../api/contract';
import type { World } from '../world';
import { MANAGER_API, actorName, optionalText, parseWindowDays, type Route, type ServerState } from './context';

/**
 * The spread of details comes after the three named fields, so a key of the same name in details
 * would replace them, while resolution comes last and wins. The verdict is copied, so the answer
 * doesn't share the object held in the world; an open flag carries null.
 */
function serializeFlag(f: IntegrityFlag): IntegrityFlagWire {
  return {
    flagKind: f.flagKind,
    subjectKey: f.subjectKey,
    userName: f.userName,
    ...f.details,
    resolution: f.resolution ? { ...f.resolution } : null,
  };
}

/**
 * Filters each section by the window first and counts from what is left, so the summary matches
 * the rows sent. A section with nothing in the window still appears, with an empty rows list.
 */
export function buildIntegrity(world: World, now: number, windowDays: number): IntegrityWire {
  const since = now - windowDays * DAY_MS;
  const sections: IntegrityWire['integrity']['sections'] = {};
  let open = 0;
  let resolved = 0;
  for (const s of world.integrity) {
    const rows = s.rows.filter((f) => Date.parse(f.occurredAt) >= since);
    for (const f of rows) {
      if (f.resolution) resolved += 1;
      else open += 1;
    }
    // The truncated key is present only when true. Section keys have to be distinct, since a
    // repeated key would replace the earlier rows while the summary counted both.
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
 * Checks the whole body before it writes, so a refused verdict leaves the world unchanged. The
 * flag is changed in place, which is how later integrity answers show it as resolved and the
 * feed's open count drops it.
 */
export function applyResolve(world: World, body: JsonObject, actorName: string, now: number): IntegrityFlag {
  const { flagKind, subjectKey, status, note } = body;
  if (typeof flagKind !== 'string' || flagKind === '' || typeof subjectKey !== 'string' || subjectKey === '') {
    throw new HttpError(400, 'Say which signal the verdict is for (flagKind and subjectKey).', 'VALIDATION_FAILED');
  }
  if (status !== 'confirmed' && status !== 'dismissed') {
    throw new HttpError(400, 'The verdict must be confirmed or dismissed.', 'VALIDATION_FAILED');
  }
  // A note of nothing but spaces trims to an empty string, and the note key is then left out of
  // the verdict.
  const text = optionalText(note, 'note');
  // The search ignores the window, so a flag older than the one on screen can still be resolved.
  // Kind and key must both match, and the first match is taken.
  const target = world.integrity
    .flatMap((s) => s.rows)
    .find((f) => f.flagKind === flagKind && f.subjectKey === subjectKey);
  if (!target) throw new HttpError(404, 'This signal was not found. Refresh the list.', 'NOT_FOUND');
  // The verdict is replaced whole: a second one without a note doesn't keep the note of the first.
  target.resolution = {
    status,
    ...(text ? { note: text } : {}),
    resolvedAt: iso(now),
    resolvedByName: actorName,
  };
  return target;
}

const GRANT = {
  grant: (g: { fieldIntegrity: boolean }) => g.fieldIntegrity,
  refusal: 'Your role does not include field integrity review.',
};

export function integrityRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: `${MANAGER_API}/integrity`,
      endpoint: 'integrity',
      manager: GRANT,
      handle: ({ query }) => ({ body: buildIntegrity(state.world, state.now(), parseWindowDays(query.get('windowDays'))) }),
    },
    {
      method: 'POST',
      path: `${MANAGER_API}/integrity/resolve`,
      endpoint: 'resolve',
      bodyLimit: BODY_LIMITS.note,
      manager: GRANT,
      // The body is awaited before state.world is read, so if a reset replaces the world while the
      // body arrives, the verdict is applied to the new world.
      handle: async ({ req }, session) => {
        const body = await jsonObject(req);
        const flag = applyResolve(state.world, body, actorName(session), state.now());
        return { body: { message: 'Verdict saved.', resolution: flag.resolution } };
      },
    },
  ];
}
