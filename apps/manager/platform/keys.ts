export type KeyPress = {
  key: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
  /** Focus is in a text field, where every key is the field's. */
  typing: boolean;
  /** Focus is in a group that moves with the arrow keys itself (segments, a radio group). */
  inArrowGroup: boolean;
};

/** Phones have no keys of the app's: nothing to hear. `handle` answers whether the key was the app's. */
export function listenKeys(_handle: (press: KeyPress) => boolean): () => void {
  return () => {};
}
