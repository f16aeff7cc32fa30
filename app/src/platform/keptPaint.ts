// The web page may paint today's kept fortune before the app runs (web/keptPaint.ts); a phone
// starts with the app itself and has nothing to take away.
export function dismissKeptPaint(): void {}
