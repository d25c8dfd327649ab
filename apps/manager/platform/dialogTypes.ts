export type ConfirmOptions = {
  title: string;
  message: string;
  cancelLabel: string;
  /** What the confirm button does, as a verb ("Approve"); a plain "Confirm" says nothing. */
  confirmLabel: string;
  /** 'danger' for a confirm that cannot be taken back lightly (a rejection): drawn in the danger tone. */
  tone?: 'default' | 'danger';
};

/** A question with several answers, and a cancel that leaves everything as it was. */
export type ChooseOptions = {
  title: string;
  message: string;
  choices: readonly { label: string; tone?: 'default' | 'danger' }[];
  cancelLabel: string;
};

export type NoticeOptions = {
  title: string;
  message?: string;
  /** The button that closes the notice where the app draws it; phones show their own. */
  closeLabel: string;
};
