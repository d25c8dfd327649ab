/** The windows, in days, the integrity and ROI reports can be read over, and the one they open with. */
export const WINDOW_CHOICES = [7, 30, 90] as const;
export type WindowDays = (typeof WINDOW_CHOICES)[number];
export const DEFAULT_WINDOW_DAYS: WindowDays = 30;
