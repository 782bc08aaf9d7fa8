// Kept here for the screen table; the helper lives in core so a feature's stack can use it.
export { lazyScreen } from '../core/navigation/lazyScreen';
