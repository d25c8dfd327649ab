import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Fallback = () => <Text>opening</Text>;
const Shown = () => <Text>the screen</Text>;

function deferred() {
  let resolve!: (module: { default: typeof Shown }) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<{ default: typeof Shown }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  test('the fallback frame shows until the chunk is in, and once it is at hand the screen draws in its first frame', async () => {
    const chunk = deferred();
    const load = jest.fn(() => chunk.promise);
    const { Screen } = lazyScreen(load, Fallback);

    const first = render(<Screen />);
    expect(screen.getByText('opening')).toBeTruthy();
    await act(async () => chunk.resolve({ default: Shown }));
    expect(await screen.findByText('the screen')).toBeTruthy();
    first.unmount();

    render(<Screen />);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByText('opening')).toBeNull();
  });

  test('a preload that fails throws nowhere, and the screen still loads when opened later', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Shown });
    const { Screen, preload } = lazyScreen(load, Fallback);

    await act(async () => preload());
    render(<Screen />);
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
