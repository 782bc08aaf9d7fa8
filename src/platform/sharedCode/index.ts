/** A phone app is one bundle: there is no code shared between screen bundles to fetch. */
export function fetchSharedCodeWithScreens(): void {}
