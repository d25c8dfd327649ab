// A test control that puts copies of a task right after it, so a flow can work through more
// visits of one kind than the seed holds. A reset removes them.

import type http from 'node:http';

import { HttpError } from './http';
import type { Route } from './routes/context';
import type { JsonObject } from './types';
import type { World } from './world';

/** The most copies one call makes. */
const MAX_COPIES = 50;

export function copyControls(world: () => World, readObject: (req: http.IncomingMessage) => Promise<JsonObject>): Route[] {
  const bad = (message: string) => new HttpError(400, message, 'VALIDATION_FAILED');
  return [
    {
      method: 'POST',
      path: '/__test/copy',
      handle: async ({ req }) => {
        const { task: id, count } = await readObject(req);
        if (typeof id !== 'string') throw bad('task must be a task id.');
        if (!(typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= MAX_COPIES)) {
          throw bad(`count must be a whole number from 1 to ${MAX_COPIES}.`);
        }
        const w = world();
        const at = w.tasks.findIndex((t) => t.id === id);
        if (at < 0) throw new HttpError(404, `No task ${id}.`, 'NOT_FOUND');
        const task = w.tasks[at]!;
        const copies = Array.from({ length: count }, (_, i) => {
          let copyId = `${id}-${i + 2}`;
          while (w.tasks.some((t) => t.id === copyId)) copyId += '+';
          w.histories.set(copyId, (w.histories.get(id) ?? []).map((item) => ({ ...item, id: `${item.id}-${copyId}` })));
          return {
            ...task,
            id: copyId,
            checkInPerimeter: task.checkInPerimeter ? { ...task.checkInPerimeter } : null,
            proofPhotos: task.proofPhotos.map((photo) => ({ ...photo, id: `${photo.id}-${copyId}` })),
            ai: task.ai ? { ...task.ai, issues: [...task.ai.issues] } : null,
          };
        });
        w.tasks.splice(at + 1, 0, ...copies);
        return { body: { ids: copies.map((c) => c.id) } };
      },
    },
  ];
}
