/** Phones have no undo key: the snackbar's button is the way back. */
export function listenUndoKey(_onUndo: () => void): () => void {
  return () => {};
}
