import { screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { en } from '../i18n/en';
import type { FakeRoutes, FakeServer } from './fakeServer';
import { ALL_GRANTS, openScreen, unmountAll } from './openScreen';

export type ScreenAnswer = {
  /** The route to open, e.g. "/approvals". */
  url: string;
  /** "METHOD /path" of the screen's server reader, answered with `status` and `body`. */
  endpoint: string;
  status: number;
  body: unknown;
  /** Further answers the screen may ask for. */
  routes?: FakeRoutes;
};

const CRASHED = 'Could not load this screen.';

/** Every text on the screen, in order: what a reader of the screen could see. */
export function screenTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    node.children.forEach(walk);
  };
  walk(screen.root);
  return out;
}

/**
 * Renders the app at `url` with the screen's reader answered by the given body, through the real
 * router, session holder and loader, from an empty session cache, and waits until the screen
 * settles. The screen must then show `isContent()` or its error state; a crash (the route's error
 * boundary) or a React error fails, as does an object printed as text.
 */
export async function expectContentOrError(answer: ScreenAnswer, isContent: () => boolean): Promise<void> {
  let fake: FakeServer | undefined;
  const errors: string[] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' ').slice(0, 500));
  });
  try {
    fake = await openScreen(answer.url, { ...answer.routes, [answer.endpoint]: () => [answer.status, answer.body] }, { grants: ALL_GRANTS });
    const errorShown = () => screen.queryAllByText(en['common.error']).length > 0;
    await waitFor(
      () => {
        if (screen.queryAllByText(CRASHED).length > 0) return;
        if (!errorShown() && !isContent()) throw new Error('neither content nor the error state yet');
      },
      { timeout: 3000 },
    );
    expect(screen.queryAllByText(CRASHED)).toHaveLength(0);
    expect(errors).toEqual([]);
    expect(screenTexts().filter((text) => text.includes('[object Object]'))).toEqual([]);
  } finally {
    unmountAll();
    consoleError.mockRestore();
    fake?.restore();
  }
}
