// A test control that gives one proof photo of a task another address, sent exactly as given:
// an address nothing answers at, or one whose answer is not an image. A reset reseeds it.

import type http from 'node:http';

import { HttpError } from './http';
import type { Route } from './routes/context';
import type { World } from './world';
import type { JsonObject } from './types';

export function photoControls(
  world: () => World,
  readObject: (req: http.IncomingMessage) => Promise<JsonObject>,
): Route[] {
  const bad = (message: string) => new HttpError(400, message, 'VALIDATION_FAILED');
  return [
    {
      method: 'POST',
      path: '/__test/photo',
      handle: async ({ req }) => {
        const { task: id, index, url } = await readObject(req);
        if (typeof id !== 'string') throw bad('task must be a task id.');
        if (index !== undefined && !(typeof index === 'number' && Number.isInteger(index) && index >= 0)) {
          throw bad('index must be a whole number from 0.');
        }
        if (typeof url !== 'string' || url === '') throw bad('url must be text.');
        const task = world().tasks.find((t) => t.id === id);
        if (!task) throw new HttpError(404, `No task ${id}.`, 'NOT_FOUND');
        const photo = task.proofPhotos[typeof index === 'number' ? index : 0];
        if (!photo) throw new HttpError(404, `Task ${id} has no photo ${typeof index === 'number' ? index : 0}.`, 'NOT_FOUND');
        photo.path = url;
        photo.absolute = false;
        return { body: { photo: { ...photo } } };
      },
    },
  ];
}
