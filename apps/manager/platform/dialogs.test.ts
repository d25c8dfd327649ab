/*
 * Checks that a confirmation resolves to the button pressed, on phones through a mocked
 * `Alert.alert` and in the browser through the dialog queue. The browser variant picks its path by
 * whether anything is subscribed to the queue, so a bare `subscribeDialogs` call plays the part of
 * the mounted host. The queue is module state shared by these tests: each request made must be
 * answered and each subscription released, or the next test starts with them.
 */
import { Alert, type AlertButton } from 'react-native';

import { currentDialog, subscribeDialogs } from './dialogQueue';
// The linter resolves both paths to one file; they are the phone and the browser variants.
// eslint-disable-next-line import/no-duplicates
import { confirmDialog as nativeConfirm } from './dialogs';
// eslint-disable-next-line import/no-duplicates
import { confirmDialog as webConfirm, noticeDialog as webNotice } from './dialogs.web';

const OPTIONS = { title: 'Confirm decision', message: 'Approve this visit?', cancelLabel: 'Cancel', confirmLabel: 'Confirm' };

describe('confirm dialog', () => {
  test.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('on phones, pressing %s resolves %s', async (label, expected) => {
    // The mock presses the button while `Alert.alert` is still being called, so the promise is
    // already settled when it is awaited.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === label)?.onPress?.();
    });
    await expect(nativeConfirm(OPTIONS)).resolves.toBe(expected);
    expect(alert).toHaveBeenCalledWith('Confirm decision', 'Approve this visit?', expect.any(Array), expect.any(Object));
    alert.mockRestore();
  });

  test.each([
    [undefined, 'default', 'default'],
    ['danger' as const, 'destructive', 'danger'],
  ])('a confirm in the %s tone: the phone alert style %s, the app\'s button %s', async (tone, style, drawn) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      // A wrong style throws inside the promise's executor, which rejects the promise and fails
      // the await below.
      expect(buttons?.find((b) => b.text === 'Reject')?.style).toBe(style);
      buttons?.find((b) => b.text === 'Reject')?.onPress?.();
    });
    await expect(nativeConfirm({ ...OPTIONS, confirmLabel: 'Reject', tone })).resolves.toBe(true);
    alert.mockRestore();
    // With a listener registered, `webConfirm` queues a request instead of calling
    // `window.confirm`.
    const release = subscribeDialogs(() => {});
    const result = webConfirm({ ...OPTIONS, confirmLabel: 'Reject', tone });
    // Index 1 is the confirm button, after cancel; an undefined tone arrives here as 'default'.
    expect(currentDialog()?.buttons[1]).toEqual({ label: 'Reject', role: 'confirm', tone: drawn });
    currentDialog()!.answer(false);
    await expect(result).resolves.toBe(false);
    release();
  });

  describe('in a browser with the app open', () => {
    let release: () => void;
    beforeEach(() => {
      release = subscribeDialogs(() => {});
    });
    afterEach(() => release());

    test.each([true, false])('the app draws the confirmation with its own buttons, and the answer (%s) is the one pressed', async (answer) => {
      // The browser's dialog would give the opposite answer, so a fall back to it would also show
      // in the result.
      const confirm = jest.fn(() => !answer);
      Object.defineProperty(window, 'confirm', { value: confirm, configurable: true });
      const result = webConfirm(OPTIONS);
      const shown = currentDialog();
      expect(shown).toMatchObject({
        title: 'Confirm decision',
        message: 'Approve this visit?',
        buttons: [
          { label: 'Cancel', role: 'cancel' },
          { label: 'Confirm', role: 'confirm', tone: 'default' },
        ],
      });
      shown!.answer(answer);
      await expect(result).resolves.toBe(answer);
      expect(currentDialog()).toBeNull();
      expect(confirm).not.toHaveBeenCalled();
    });

    test('two requests show one after the other; a notice has only its close button', async () => {
      // The notice waits behind the confirmation: answering the first removes it by key and brings
      // the notice to the head, its absent message turned to null.
      const first = webConfirm(OPTIONS);
      webNotice({ title: 'Could not open the link. Try again.', closeLabel: 'Close' });
      expect(currentDialog()?.title).toBe('Confirm decision');
      currentDialog()!.answer(false);
      await expect(first).resolves.toBe(false);
      expect(currentDialog()).toMatchObject({ title: 'Could not open the link. Try again.', message: null, buttons: [{ label: 'Close', role: 'cancel' }] });
      currentDialog()!.answer(false);
      expect(currentDialog()).toBeNull();
    });
  });

  // Outside the describe above, so no listener is registered and the fallback runs, with title and
  // message joined by a blank line.
  test.each([true, false])('in a page without the app, the answer of window.confirm (%s) is the answer', async (answer) => {
    const confirm = jest.fn(() => answer);
    Object.defineProperty(window, 'confirm', { value: confirm, configurable: true });
    await expect(webConfirm(OPTIONS)).resolves.toBe(answer);
    expect(confirm).toHaveBeenCalledWith('Confirm decision\n\nApprove this visit?');
  });
});
