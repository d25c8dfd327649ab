// Phones draw the shell with its first screen: the wait for a drawn frame pays in the browser,
// where the page shows nothing until all the work of a task is done.
export const WAITS_FOR_FIRST_FRAME = false;
// A screen under a pushed one shows while the pushed one slides away: it stays drawn as it changes.
export const FREEZES_HIDDEN_SCREENS = false;
