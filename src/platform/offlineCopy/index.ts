/** A phone app carries all of its code: nothing to keep. */
export function registerOfflineCopy(): void {}
