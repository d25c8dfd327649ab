/*
 * Drives lazyScreen with loaders the tests control, so that the wait, the arrival and a failure
 * each happen at a known moment. The first test follows one chunk from opening frame to screen and
 * then mounts again; the second lets a preload fail before the screen is opened.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ne } from '../../i18n/ne';
import { renderWithHolders } from '../../testing/render';
import { lazyScreen } from './lazyScreen';

const Shown = () => <Text>the screen</Text>;
const FRAME = { title: 'rep.title' } as const;

function deferred() {
  let resolve!: (module: { default: typeof Shown }) => void;
  const promise = new Promise<{ default: typeof Shown }>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('lazyScreen', () => {
  // Nepali is the language of a first start.
  test('the opening frame shows until the chunk is in, and once it is at hand the screen draws in its first frame', async () => {
    // Settled by hand below, which keeps the screen suspended while the opening frame is checked.
    const chunk = deferred();
    const { Screen } = lazyScreen(() => chunk.promise, FRAME);

    const first = renderWithHolders(<Screen />);
    expect(await screen.findByText(ne['rep.title'])).toBeTruthy();
    expect(screen.queryByText('the screen')).toBeNull();
    await act(async () => chunk.resolve({ default: Shown }));
    expect(await screen.findByText('the screen')).toBeTruthy();
    first.unmount();

    // The loader has stored the component by now, so this mount skips Suspense; getByText does not
    // wait and would fail on a suspended first frame.
    renderWithHolders(<Screen />);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByText(ne['rep.title'])).toBeNull();
  });

  test('a preload that fails throws nowhere, and the screen still loads when opened later', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Shown });
    const { Screen, preload } = lazyScreen(load, FRAME);

    await act(async () => preload());
    renderWithHolders(<Screen />);
    expect(await screen.findByText('the screen')).toBeTruthy();
    // One call from the failed preload and one from the screen: React.lazy starts its own load at
    // the first draw, so it never sees the earlier rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
