// A phone's window is the phone's screen: nothing to fit.
export function installPhoneColumn(): void {}
