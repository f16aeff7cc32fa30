// A browser window is sized by the user; there is nothing to lock.
export function lockPortrait(): void {}
