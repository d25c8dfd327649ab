import { cleanup, fireEvent, screen } from 'expo-router/testing-library';
import v8 from 'node:v8';
import vm from 'node:vm';

import { en } from '../../i18n/en';
import { rawTask } from '../../testing/fixtures/approvalTasks';
import { openScreen, unmountAll } from '../../testing/openScreen';

jest.mock('../../platform/secureStore');

// A forced collection, so the heap holds only what something still refers to.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
const heapAfterCollection = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

const M = '/api/mobile/manager';
const tasks = Array.from({ length: 30 }, (_, i) => rawTask(`VT-${i}`, { merchandiser: `Rep ${i}`, store: `Store ${i}` }));
const routes = {
  [`GET ${M}/approvals`]: () => [200, { tasks, pendingCount: tasks.length }] as [number, unknown],
  [`GET ${M}/approvals/VT-3/history`]: () => [200, { items: [{ id: 'h1', title: 'Visit submitted', actorName: 'Rep 3' }] }] as [number, unknown],
};

async function listAndDetail(unmount: () => void) {
  await openScreen('/approvals', routes);
  fireEvent.press(await screen.findByText('Rep 3'));
  await screen.findByText('Visit submitted');
  expect(screen.getByText(en['approvals.evidence'])).toBeTruthy();
  unmount();
}

/** How much the heap grew over `mounts` more mounts, after the first ones have loaded modules and filled the libraries' caches. */
async function growthOver(mounts: number, unmount: () => void): Promise<number> {
  for (let i = 0; i < 10; i++) await listAndDetail(unmount);
  const before = heapAfterCollection();
  for (let i = 0; i < mounts; i++) await listAndDetail(unmount);
  return heapAfterCollection() - before;
}

const KB = 1024;

describe('memory after the approvals list and a visit are closed', () => {
  // Each mount once kept about 2 MB (React Native's test setup recorded every clock read and every
  // measure call); a leak of the app's own would show here as more than a few KB a mount.
  test('the app keeps nothing: 200 mounts, the records of the mocks forgotten after each', async () => {
    expect(await growthOver(200, unmountAll)).toBeLessThan(200 * 100 * KB);
  }, 180_000);

  test('the test setup keeps little either, even when the records of the mocks are kept', async () => {
    expect(await growthOver(30, cleanup)).toBeLessThan(30 * 600 * KB);
  }, 120_000);
});
