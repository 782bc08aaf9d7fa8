import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { focusRing } from './tokens';

const web = Platform.OS === 'web';

/**
 * For a text field inside a rounded frame: the browser's own focus outline, square across the
 * frame's corners, is left off; the frame shows the focus instead (`focusedFrame`).
 */
export const insideFrame: TextStyle | null = web
  ? // A width of 0 alone is not enough: the browser draws its "auto" ring at a width of its own.
    { outlineStyle: 'solid', outlineWidth: 0 }
  : null;

/**
 * The frame of a field that holds the focus, in the browser: the focus ring around it, along
 * its rounded corners. A phone shows the focus by its keyboard and caret.
 */
export const focusedFrame: ViewStyle | null = web
  ? {
      outlineStyle: 'solid',
      outlineWidth: focusRing.width,
      outlineColor: focusRing.color,
      outlineOffset: 0,
    }
  : null;
