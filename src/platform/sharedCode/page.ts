/** The page's note of the bundle that the screen bundles share (written by the web build). */
export const SHARED_CODE_META = 'learner-shared-code';
