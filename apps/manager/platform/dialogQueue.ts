import { observable } from './observable';

/**
 * The dialogs the app draws itself (on the web): a queue that the dialog functions fill and the
 * dialog host shows, one at a time, in the order they were asked for.
 */
export type DialogButton = { label: string; role: 'cancel' | 'confirm' | 'choice'; tone?: 'default' | 'danger' };

/** false: cancel, Escape, the back gesture, or never shown; true: the confirm button; a number: that choice button. */
export type DialogAnswer = boolean | number;

export type DialogRequest = {
  key: number;
  title: string;
  message: string | null;
  buttons: readonly DialogButton[];
  answer: (answer: DialogAnswer) => void;
};

const queue = observable<readonly DialogRequest[]>([]);
let nextKey = 1;

/** Whether a host is mounted to show requests; without one, callers fall back to the browser. */
export function hasDialogHost(): boolean {
  return queue.heard();
}

export function requestDialog(request: Omit<DialogRequest, 'key' | 'answer'>): Promise<DialogAnswer> {
  return new Promise((resolve) => {
    const key = nextKey++;
    const answer = (given: DialogAnswer) => {
      queue.set(queue.get().filter((item) => item.key !== key));
      resolve(given);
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
