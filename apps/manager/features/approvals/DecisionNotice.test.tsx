/*
 * Checks which text the notice shows for each mix of visibility, fallback and told message, and
 * that its live region is there before any text. The message is kept outside the component, so the
 * tests set it through the store's own functions.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ReactTestRendererJSON } from 'react-test-renderer';

import { DecisionNotice } from './DecisionNotice';
import { clearDecisionMessage, tellDecision } from './decisionMessage';

/** The outermost view, the live region, and the text inside it, if any. */
function liveRegion() {
  const root = screen.toJSON() as ReactTestRendererJSON;
  // The pattern needs at least one character, so a region without text gives null rather than an
  // empty string.
  const texts = screen.queryAllByText(/./);
  return { role: root.props.role as unknown, text: texts.length > 0 ? texts.map((t) => t.props.children as string).join('') : null };
}

// The message outlives the rendered tree and would show up in the next test. `act` covers a notice
// that is still mounted and redraws.
afterEach(() => act(() => clearDecisionMessage()));

describe('DecisionNotice', () => {
  test.each([
    // visible, fallback, told, shown
    [true, 'Decision recorded.', 'Approved: Sita Gurung', 'Approved: Sita Gurung'],
    [true, 'Decision recorded.', null, 'Decision recorded.'],
    [true, null, 'Approved: Sita Gurung', 'Approved: Sita Gurung'],
    [true, null, null, null],
    [false, 'Decision recorded.', 'Approved: Sita Gurung', null],
  ])('visible %s, fallback %p, told %p: shows %p', (visible, fallback, told, shown) => {
    // Told before the render, so this covers a notice that mounts when the message already exists.
    if (told !== null) tellDecision(told);
    render(<DecisionNotice visible={visible} fallback={fallback} padding="sm" />);
    expect(liveRegion()).toEqual({ role: 'status', text: shown });
  });

  test('the live region is in place before the text, which appears in it when a decision is told', () => {
    render(<DecisionNotice visible fallback={null} padding="xs" />);
    expect(liveRegion()).toEqual({ role: 'status', text: null });
    act(() => tellDecision('Sent back: Hari Thapa'));
    expect(liveRegion()).toEqual({ role: 'status', text: 'Sent back: Hari Thapa' });
    act(() => clearDecisionMessage());
    expect(liveRegion()).toEqual({ role: 'status', text: null });
  });
});
