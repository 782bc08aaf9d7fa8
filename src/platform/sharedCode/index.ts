/** A phone app is one bundle: there is no code shared between screen bundles to fetch. */
export function fetchSharedCodeWithScreens(): void {}

/** Nothing to fetch ahead on the phone either. */
export function fetchSignedInCodeAhead(): void {}
