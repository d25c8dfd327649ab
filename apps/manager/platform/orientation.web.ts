// Browsers decide their own orientation; a desktop window cannot be locked.
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

export function unlockOrientation(): Promise<void> {
  return Promise.resolve();
}
