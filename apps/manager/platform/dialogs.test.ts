import { Alert, type AlertButton } from 'react-native';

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
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === label)?.onPress?.();
    });
    await expect(nativeConfirm(OPTIONS)).resolves.toBe(expected);
    expect(alert).toHaveBeenCalledWith('Confirm decision', 'Approve this visit?', expect.any(Array), expect.any(Object));
    alert.mockRestore();
  });

  test.each([true, false])('in a browser, the answer of window.confirm (%s) is the answer', async (answer) => {
    const confirm = jest.fn(() => answer);
    Object.defineProperty(window, 'confirm', { value: confirm, configurable: true });
    await expect(webConfirm(OPTIONS)).resolves.toBe(answer);
    expect(confirm).toHaveBeenCalledWith('Confirm decision\n\nApprove this visit?');
  });

  test('in a browser, a notice uses window.alert', () => {
    const alert = jest.fn();
    Object.defineProperty(window, 'alert', { value: alert, configurable: true });
    webNotice('Could not open the link. Try again.');
    expect(alert).toHaveBeenCalledWith('Could not open the link. Try again.');
  });
});
