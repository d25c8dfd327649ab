import type { Page } from 'playwright-core';

/** The browser's own dialogs must never show: the app draws its own. Collects any that do. */
export function noBrowserDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    // Asked before a reload with decisions waiting: answered where every page is opened.
    if (dialog.type() === 'beforeunload') return;
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

/** The open app dialog's title and message, as "title\n\nmessage" (the title alone without one). */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const part = async (attribute: string) => {
    const id = await dialog.getAttribute(attribute);
    return id ? ((await page.locator(`[id="${id}"]`).textContent()) ?? '') : '';
  };
  const title = await part('aria-labelledby');
  const message = await part('aria-describedby');
  return message ? `${title}\n\n${message}` : title;
}

/** Answers the app's dialog with the named button and answers what it said. */
export async function answerDialog(page: Page, button: string): Promise<string> {
  const text = await dialogText(page);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}
