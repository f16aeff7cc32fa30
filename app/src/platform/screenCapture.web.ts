// Browsers offer no screenshot protection (the library throws on web).
export function blockScreenCapture(): void {}

export function allowScreenCapture(): void {}
