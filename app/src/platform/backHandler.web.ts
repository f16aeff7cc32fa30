// Browsers have no system back action that reaches the app.
export function useBackHandler(_handler: () => boolean | void): void {}
