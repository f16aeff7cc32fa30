// Browsers ask for each permission when a page first uses the feature.
export async function requestStartupPermissions(): Promise<void> {}
