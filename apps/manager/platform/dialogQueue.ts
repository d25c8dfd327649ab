import { observable } from './observable';

/**
 * The dialogs the app draws itself (on the web): a queue that the dialog functions fill and the
 * dialog host shows, one at a time, in the order they were asked for.
 */
export type DialogButton = { label: string; role: 'cancel' | 'confirm'; tone?: 'default' | 'danger' };

export type DialogRequest = {
  key: number;
  title: string;
  message: string | null;
  buttons: readonly DialogButton[];
  /** Answers true for the confirm button, false for cancel, Escape, or a dialog that never showed. */
  answer: (confirmed: boolean) => void;
};

const queue = observable<readonly DialogRequest[]>([]);
let nextKey = 1;

/** Whether a host is mounted to show requests; without one, callers fall back to the browser. */
export function hasDialogHost(): boolean {
  return queue.heard();
}

export function requestDialog(request: Omit<DialogRequest, 'key' | 'answer'>): Promise<boolean> {
  return new Promise((resolve) => {
    const key = nextKey++;
    const answer = (confirmed: boolean) => {
      queue.set(queue.get().filter((item) => item.key !== key));
      resolve(confirmed);
    };
    queue.set([...queue.get(), { ...request, key, answer }]);
  });
}

export function currentDialog(): DialogRequest | null {
  return queue.get()[0] ?? null;
}

export function subscribeDialogs(listener: () => void): () => void {
  return queue.subscribe(listener);
}
