// The browser shows nothing until all the work of a task is done: what can come a frame later
// lets the content around it be drawn first.
export const WAITS_FOR_FIRST_FRAME = true;
// A screen under a pushed one is out of the page's layout until it is on show again.
export const FREEZES_HIDDEN_SCREENS = true;
