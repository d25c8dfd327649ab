/*
 * Checks crash containment from two sides. One test draws a route that throws under
 * RouteErrorBoundary and brings it back with Retry; the other walks the routes folder and loads
 * each screen module to see that it exports a boundary.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ne } from '../../i18n/ne';
import { RouteErrorBoundary } from './RouteErrorBoundary';

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

describe('crash containment', () => {
  test('a screen that throws while drawing shows the error state, and Retry draws it again', async () => {
    let failing = true;
    // React reports a render error through console.error even when a boundary catches it, so the
    // output is muted until the end.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Fragile() {
      if (failing) throw new TypeError("Cannot read properties of undefined (reading 'length')");
      return <Text>drawn</Text>;
    }
    renderRouter({ index: { default: Fragile, ErrorBoundary: RouteErrorBoundary } }, { initialUrl: '/' });
    expect(await screen.findByText(ne['errors.screen'])).toBeTruthy();
    expect(screen.getByText(ne['common.error'])).toBeTruthy();
    // Cleared before the press, since Retry draws Fragile again at once and it would throw a
    // second time.
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ne['common.retry'] })));
    expect(await screen.findByText('drawn')).toBeTruthy();
    silence.mockRestore();
  });

  test('every screen route contains its own crashes', () => {
    const root = join(__dirname, '../../routes');
    const screens = routeFiles(root).filter((file) => !file.endsWith(`${join('routes', '_layout.tsx')}`));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- route modules are found at run time
    const missing = screens.filter((file) => typeof require(file).ErrorBoundary !== 'function').map((f) => relative(root, f));
    expect(missing).toEqual([]);
  });
});
