/*
 * Drives the integrity screen against fake routes, from the first load through verdicts, refusals
 * and a change of time window. Each test lists the answers to the list request in the order the
 * screen will ask for them, so the list also says how many loads are expected and what each one
 * shows. Presses that start a request are wrapped in an async act, which lets the resulting
 * promises and state updates run before the next check.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { deferred } from '../../testing/render';
import { inTurn, type Answer, type FakeRoutes } from '../../testing/fakeServer';
import { BASE_GRANTS, openScreen } from '../../testing/openScreen';

jest.mock('../../platform/secureStore');

/**
 * Counted back from the current time, so relative texts such as "5 min ago" hold whenever the test
 * runs.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Builds a report with one row in each of two sections and a third section left empty. The
 * resolution applies to the mock_location row only; the other row has no resolution key at all,
 * which covers an absent value as well as null. The number of open signals is set separately and
 * is not derived from the rows.
 */
function report(resolution: unknown = null, openSignals = 2) {
  return {
    success: true,
    integrity: {
      windowDays: 30,
      summary: { openSignals },
      sections: {
        mock_location: {
          rows: [{ flagKind: 'mock_location', subjectKey: 'rep-08', userName: 'Nabin Lama', signalCount: 4, lastAt: ago(5), resolution }],
        },
        clock_tampering: {
          truncated: true,
          rows: [{ flagKind: 'clock_tampering', subjectKey: 'rep-06', userName: 'Hari Joshi', signalCount: 2, lastAt: ago(180) }],
        },
        shared_device: { rows: [] },
      },
    },
  };
}

type Resolve = (body: unknown) => Answer | Promise<Answer>;

/**
 * Opens the screen with the integrity grant and waits for the advisory text. That text is shown
 * for a refused load too, so the wait works for failing answers and says nothing about whether the
 * rows have arrived; tests that need rows wait for a name themselves.
 */
async function open(
  integrity: (Answer | Promise<Answer>)[],
  { resolve = () => [200, { success: true }], language = 'en' }: { resolve?: Resolve; language?: 'en' | 'np' } = {},
) {
  const routes: FakeRoutes = {
    'GET /api/mobile/manager/integrity': inTurn(integrity),
    'POST /api/mobile/manager/integrity/resolve': ({ body }) => resolve(body),
  };
  const fake = await openScreen('/integrity', routes, { language, grants: { ...BASE_GRANTS, fieldIntegrity: true } });
  await screen.findByText((language === 'en' ? en : ne)['integrity.advisory'], {}, { timeout: 10_000 });
  return fake;
}

/**
 * The name must appear once on the screen, since getByText throws on several matches. The row must
 * also offer a button, or the climb would go on to an ancestor that holds other rows as well.
 */
function card(name: string) {
  // The card is the nearest ancestor holding the rep's name and the verdict buttons.
  let node = screen.getByText(name);
  while (node.parent && within(node).queryAllByRole('button').length === 0) node = node.parent;
  return within(node);
}

describe('integrity screen', () => {
  test('asks for 30 days and shows the header, sections in server order, titles, details and the truncation notice', async () => {
    const fake = await open([[200, report()]]);
    expect(await screen.findByText('Nabin Lama')).toBeTruthy();
    // The exact path is compared, which fixes 30 as the window asked for by default.
    expect(fake.calls.find((c) => c.path.startsWith('/api/mobile/manager/integrity'))!.path).toBe('/api/mobile/manager/integrity?windowDays=30');
    expect(screen.getByText('2 open signals')).toBeTruthy();
    expect(screen.getByText('Last 30 days')).toBeTruthy();
    expect(screen.getByText(en['integrity.advisory'])).toBeTruthy();
    const titles = screen.getAllByRole('heading').map((h) => h.props.children);
    // The order follows the sections in the answer. A section key with no title of its own is
    // shown as it came, as with clock_tampering, and the empty shared_device section gets no
    // heading.
    expect(titles).toEqual([en['integrity.title'], 'Mocked location', 'clock_tampering']);
    expect(screen.getByText('4 signals · 5 min ago')).toBeTruthy();
    expect(screen.getByText('2 signals · 3 h ago')).toBeTruthy();
    // Two sections have rows but only one is marked truncated, so the notice must appear exactly
    // once.
    expect(screen.getAllByText(en['targets.truncated'])).toHaveLength(1);
  });

  test('confirm with a note: the body carries the trimmed note, the refreshed list shows the verdict and "Verdict saved."', async () => {
    // The second load is held open, so the test can look at the screen after the save has
    // succeeded but before the new list has come.
    const refreshed = deferred<Answer>();
    const fake = await open([[200, report()], refreshed.promise]);
    await screen.findByText('Nabin Lama');
    // This press only opens the form. The row's two verdict buttons then give way to Cancel and
    // Confirm, so the same query finds the save button next time.
    fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Confirm' }));
    fireEvent.changeText(screen.getByLabelText(en['integrity.noteLabel']), '  Fake GPS app found. ');
    // The save button is the form's Confirm; the other row still offers its own.
    await act(async () => fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Confirm' })));
    // Comparing the whole list also proves that opening the form sent nothing and that the save
    // was sent once.
    expect(fake.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { flagKind: 'mock_location', subjectKey: 'rep-08', status: 'confirmed', note: 'Fake GPS app found.' },
    ]);
    // The message and the closed form must not wait for the refreshed list, which is still pending
    // here.
    expect(await screen.findByText('Verdict saved.')).toBeTruthy();
    expect(screen.queryByLabelText(en['integrity.noteLabel'])).toBeNull();

    // The refreshed report brings the verdict and a count of 1, which also exercises the singular
    // header text.
    await act(async () => refreshed.resolve([200, report({ status: 'confirmed', note: 'Fake GPS app found.' }, 1)]));
    expect(await screen.findByText('“Fake GPS app found.”')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('1 open signal')).toBeTruthy();
    // The saved message has to survive the arrival of the new list.
    expect(screen.getByText('Verdict saved.')).toBeTruthy();
  });

  test('a refused save shows the message under the row and keeps the form and the note', async () => {
    await open([[200, report()]], { resolve: () => [403, { success: false, message: 'Your role does not include field integrity review.' }] });
    await screen.findByText('Nabin Lama');
    fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Dismiss' }));
    fireEvent.changeText(screen.getByLabelText(en['integrity.noteLabel']), 'Borrowed phone');
    await act(async () => fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Dismiss' })));
    expect(await screen.findByText('Verdict not saved: Your role does not include field integrity review.')).toBeTruthy();
    // The note is still in the field, so the manager can try again without typing it a second
    // time.
    expect(screen.getByLabelText(en['integrity.noteLabel']).props.value).toBe('Borrowed phone');
    // A 403 on a save concerns that row alone and must not switch the whole screen to the
    // not-granted state, as a 403 on the load does.
    expect(screen.queryByText(en['common.notGranted'])).toBeNull();
  });

  test('the form moves to another row with its note; Cancel closes it and empties the note', async () => {
    await open([[200, report()]]);
    await screen.findByText('Nabin Lama');
    fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Dismiss' }));
    fireEvent.changeText(screen.getByLabelText(en['integrity.noteLabel']), 'draft');
    // Pressed while the form is open on the first row: there is one form and one note for the
    // screen, so the draft moves along instead of being lost or duplicated.
    fireEvent.press(card('Hari Joshi').getByRole('button', { name: 'Confirm' }));
    expect(screen.getAllByLabelText(en['integrity.noteLabel'])).toHaveLength(1);
    expect(card('Hari Joshi').getByLabelText(en['integrity.noteLabel']).props.value).toBe('draft');
    fireEvent.press(card('Hari Joshi').getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText(en['integrity.noteLabel'])).toBeNull();
    // The form is opened again because only then can it be seen that Cancel emptied the note, not
    // just hid it.
    fireEvent.press(card('Hari Joshi').getByRole('button', { name: 'Confirm' }));
    expect(screen.getByLabelText(en['integrity.noteLabel']).props.value).toBe('');
  });

  test('a 403 on the load shows the not-granted state beside the advisory card, without header figures', async () => {
    await open([[403, { success: false, message: 'Your role does not include field integrity review.' }]]);
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    expect(screen.getByText(en['integrity.advisory'])).toBeTruthy();
    // The window text belongs to a loaded report, so it must be absent when the load was refused.
    expect(screen.queryByText('Last 30 days')).toBeNull();
  });

  test('an answer without a report is an error with Retry; all sections empty is the empty state', async () => {
    // The first answer succeeds but has no integrity object, and Retry receives the second. That
    // one has a section with no rows, so it is the lack of rows, not of sections, that makes the
    // screen empty.
    await open([[200, { success: true }], [200, { success: true, integrity: { windowDays: 30, summary: { openSignals: 0 }, sections: { a: { rows: [] } } } }]], { language: 'np' });
    expect(await screen.findByText(ne['errors.unreadable'])).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ne['common.retry'] })));
    expect(await screen.findByText(ne['integrity.open.zero'])).toBeTruthy();
    // The figure in the header is written in Devanagari digits when the language is Nepali.
    expect(screen.getByText('पछिल्लो ३० दिन')).toBeTruthy();
    expect(screen.getByText(ne['integrity.empty'])).toBeTruthy();
  });

  test('7 days: its own request and answer; a verdict there refreshes the 7-day list; a refused window shows its message and no old rows', async () => {
    // Only the mock_location section is kept, so the absence of Hari Joshi later shows that the
    // 7-day answer has replaced the 30-day one.
    const week = { success: true, integrity: { ...report().integrity, windowDays: 7, sections: { mock_location: report().integrity.sections.mock_location } } };
    const resolved = { resolution: { status: 'confirmed', resolvedAt: ago(0), resolvedByName: 'Sushil' } };
    const weekAfter = {
      success: true,
      integrity: { ...week.integrity, sections: { mock_location: { rows: [{ ...week.integrity.sections.mock_location.rows[0], ...resolved }] } } },
    };
    // One answer for each load in turn: the opening 30 days, the switch to 7, the reload after the
    // verdict, and the refused 90.
    const fake = await open([
      [200, report()],
      [200, week],
      [200, weekAfter],
      [400, { success: false, message: 'windowDays must be 7, 30 or 90.', code: 'INVALID_QUERY' }],
    ]);
    // Filtered by method because the path for saving a verdict begins with the same text.
    const paths = () => fake.calls.filter((c) => c.method === 'GET' && c.path.startsWith('/api/mobile/manager/integrity')).map((c) => c.path);
    await screen.findByText('Hari Joshi');
    expect(screen.getByRole('radio', { name: '30 days' }).props.accessibilityState).toMatchObject({ checked: true });

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '7 days' })));
    expect(await screen.findByText('Last 7 days')).toBeTruthy();
    expect(screen.queryByText('Hari Joshi')).toBeNull();
    expect(paths()).toEqual(['/api/mobile/manager/integrity?windowDays=30', '/api/mobile/manager/integrity?windowDays=7']);

    fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Confirm' }));
    await act(async () => fireEvent.press(card('Nabin Lama').getByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText(en['integrity.verdictSaved'])).toBeTruthy();
    // The third load must ask for 7 days again; falling back to the default window would show here
    // as 30.
    expect(paths()[2]).toBe('/api/mobile/manager/integrity?windowDays=7');
    expect(fake.calls.filter((c) => c.method === 'POST')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '90 days' })));
    expect(await screen.findByText('windowDays must be 7, 30 or 90.')).toBeTruthy();
    // Rows from the 7-day list must not stay under the message, where they could be taken for the
    // 90-day result.
    expect(screen.queryByText('Nabin Lama')).toBeNull();
    expect(screen.queryByText('Last 7 days')).toBeNull();
  });
});
