/*
 * Renders the shared components one by one and checks what a user or a screen reader gets from
 * them: roles, names, states and the colours taken from the theme. Much of it covers odd input,
 * such as missing names, numbers out of range and tones the theme does not know, which must end in
 * a plain look and not in a crash. Components come in through the index, so its exports are
 * exercised too.
 */
import { ActivityIndicator, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ne } from '../i18n/ne';
import { Avatar, Button, c, Card, ErrorState, Hero, Pill, ProgressBar, StatTile, type Tone } from './index';

// Rendered without a language holder, the kit speaks Nepali.
const text = ne;

describe('Button', () => {
  test.each([
    { name: 'loading', disabled: false, loading: true },
    { name: 'disabled', disabled: true, loading: false },
    { name: 'disabled and loading', disabled: true, loading: true },
  ])('ignores presses while $name', ({ disabled, loading }) => {
    const onPress = jest.fn();
    // The button must stay findable by role and name in these states, and report itself disabled
    // even when `loading` is the sole reason.
    render(<Button label="Approve" onPress={onPress} disabled={disabled} loading={loading} />);
    const button = screen.getByRole('button', { name: 'Approve' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('shows a spinner instead of its label while loading', () => {
    render(<Button label="Approve" onPress={() => {}} loading />);
    // The name still has to be 'Approve' although the text is gone, so it cannot come from the
    // drawn label.
    expect(screen.getByRole('button', { name: 'Approve' })).toBeBusy();
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('calls onPress once when enabled', () => {
    const onPress = jest.fn();
    render(<Button label="Approve" onPress={onPress} variant="secondary" compact />);
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('ProgressBar', () => {
  // Finite values are clamped, so 150 becomes 100 and -10 becomes 0, and fractions are not
  // rounded. Infinity must give 0: clamping alone would turn it into a full bar, so the finite
  // check has to come first.
  test.each([
    [150, 100],
    [-10, 0],
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [42.5, 42.5],
  ])('value %p draws %p percent', (value, expected) => {
    render(<ProgressBar value={value} />);
    // The announced value and the drawn width are checked together, so they cannot drift apart.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now: expected });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${expected}%` });
  });

  // A bar has no neutral look of its own: where Pill falls back to grey, it falls back to the info
  // colour. The double cast passes a string that the Tone type would refuse.
  test.each<[string, Tone | undefined, string]>([
    ['neutral as info', 'neutral', c.info],
    ['no tone as info', undefined, c.info],
    ['an unknown tone as info', 'purple' as string as Tone, c.info],
    ['success in its own colour', 'success', c.success],
  ])('draws %s', (_, tone, colour) => {
    render(<ProgressBar value={50} tone={tone} />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: colour });
  });
});

describe('StatTile', () => {
  // A null passes the tile's `!== undefined` test and reaches ProgressBar, which draws it as 0; a
  // tile that tested for truthiness would lose the empty bar.
  test.each([
    ['null', null, 0],
    ['a number', 64, 64],
  ])('with progress %s shows a bar', (_, progress, now) => {
    render(<StatTile label="Visits" value="12" progress={progress} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now });
  });

  test('without progress shows no bar', () => {
    render(<StatTile label="Visits" value="12" />);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('tone fallbacks', () => {
  // Shared by the Pill test and both Card tests below, so a tone added here is tried on all three.
  const unknownTones: [string, Tone | undefined][] = [
    ['no tone', undefined],
    ['neutral', 'neutral'],
    ['an empty tone', '' as string as Tone],
    ['an unknown tone', 'purple' as string as Tone],
  ];

  test.each(unknownTones)('Pill with %s uses the neutral pair', (_, tone) => {
    render(<Pill label="Late" tone={tone} testID="pill" />);
    expect(screen.getByText('Late')).toHaveStyle({ color: c.inkMuted });
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: c.line });
  });

  test.each(unknownTones)('Card with %s keeps the glass fill', (_, tone) => {
    render(
      <Card tone={tone} testID="card">
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: c.cardGlass });
  });

  // Found by role and name instead of testID, so this also shows that `onPress` makes the card a
  // button.
  test.each(unknownTones)('pressable Card with %s keeps the glass fill', (_, tone) => {
    render(
      <Card tone={tone} onPress={() => {}} accessibilityLabel="Open">
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.getByRole('button', { name: 'Open' })).toHaveStyle({ backgroundColor: c.cardGlass });
  });

  // The counterpart to the fallbacks: a Card that ignored its tone altogether would pass the tests
  // above and fail here.
  test('Card with a named tone takes its background', () => {
    render(
      <Card tone="danger" onPress={() => {}} accessibilityLabel="Open">
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.getByRole('button', { name: 'Open' })).toHaveStyle({ backgroundColor: c.dangerTint });
  });
});

describe('ErrorState', () => {
  test('offers Retry when given onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Network request failed" onRetry={onRetry} />);
    // The general error title stays above the specific message; neither replaces the other.
    expect(screen.getByText(text['common.error'])).toBeOnTheScreen();
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text['common.retry'] }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('has no button without onRetry', () => {
    render(<ErrorState message="Network request failed" />);
    expect(screen.getByText(text['common.error'])).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Avatar', () => {
  // The blank name is not empty, so it has to be trimmed or split into words before the check for
  // "?".
  test.each([
    ['an empty name', ''],
    ['a blank name', '   '],
    ['no name', undefined],
    ['a null name', null],
  ])('with %s shows "?"', (_, name) => {
    render(<Avatar name={name} />);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  test('shows the initials of a name', () => {
    // Three words give two letters: the first and the last count, the middle one is skipped.
    render(<Avatar name="Sita Kumari Rai" />);
    expect(screen.getByText('SR')).toBeOnTheScreen();
  });
});

describe('Hero', () => {
  test('without onBack has no back control', () => {
    render(<Hero title="Team" subtitle="" />);
    expect(screen.getByText('Team')).toBeOnTheScreen();
    // Looks for a button of any name, so a back control left without its label would be caught as
    // well.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onBack offers a labelled back control', () => {
    const onBack = jest.fn();
    render(<Hero title="Team" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: text['common.back'] }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
