/*
 * Runs the browser's presence watcher against a fake document put on the global object, so
 * visibility changes are fired by hand. The real global is put back after each test.
 */
import { watchPresence } from './presence.web';

/** A document whose visibility the test sets, as a browser tab's. */
function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = 'visible';
  return {
    doc: target,
    set(state: DocumentVisibilityState) {
      // The state changes before the event goes out, because the watcher reads it while handling
      // the event.
      target.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('the web tab as the app state', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  test('a hidden tab is away, a visible one is back, and nothing is heard once stopped', () => {
    const fake = fakeDocument();
    (globalThis as { document?: unknown }).document = fake.doc;
    const seen: string[] = [];
    const stop = watchPresence((presence) => seen.push(presence));
    fake.set('hidden');
    fake.set('visible');
    stop();
    fake.set('hidden');
    // The last change came after the stop, so it adds no third entry.
    expect(seen).toEqual(['hidden', 'shown']);
  });

  test('without a document there is nothing to watch', () => {
    (globalThis as { document?: unknown }).document = undefined;
    expect(() => watchPresence(() => {})()).not.toThrow();
  });
});
