/** The page's note of the bundle that the screen bundles share (written by the web build). */
export const SHARED_CODE_META = 'learner-shared-code';

/**
 * The page's note of the bundles a signed-in start opens with (the home tab, the store's
 * workers, the socket client), blank-separated addresses, written by the web build.
 */
export const SIGNED_IN_CODE_META = 'learner-signed-in-code';
