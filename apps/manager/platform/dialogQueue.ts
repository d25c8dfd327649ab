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

let queue: readonly DialogRequest[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function changed(next: readonly DialogRequest[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Whether a host is mounted to show requests; without one, callers fall back to the browser. */
export function hasDialogHost(): boolean {
  return listeners.size > 0;
}

export function requestDialog(request: Omit<DialogRequest, 'key' | 'answer'>): Promise<boolean> {
  return new Promise((resolve) => {
    const key = nextKey++;
    const answer = (confirmed: boolean) => {
      changed(queue.filter((item) => item.key !== key));
      resolve(confirmed);
    };
    changed([...queue, { ...request, key, answer }]);
  });
}

export function currentDialog(): DialogRequest | null {
  return queue[0] ?? null;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
