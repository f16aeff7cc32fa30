// Browsers offer no screenshot protection (the library throws on web).
export function disableCaptureScreen(): void {}

export function enableCaptureScreen(): void {}
