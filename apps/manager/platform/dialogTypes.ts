export type ConfirmOptions = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
};

export type NoticeOptions = {
  title: string;
  message?: string;
  /** The button that closes the notice where the app draws it; phones show their own. */
  closeLabel: string;
};
