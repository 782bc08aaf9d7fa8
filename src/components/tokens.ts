/**
 * The app's colours and type scale. Every colour a style uses comes from here
 * (lint rejects a hex colour written anywhere else), so a shade is changed in
 * one place. This module imports nothing: any layer may read it.
 */

export const colors = {
  // brand
  teal: '#1F7776',
  tealLight: '#AFEAE8',
  red: '#F93D49',
  redMuted: '#D35252',
  orange: '#F9A33D',
  // A count within its limit
  green: '#2E9E5B',
  amber: '#F29100',

  // The home tab's status chips and phase rows: upcoming, past and ongoing grounds.
  cream: '#FFF4E5',
  pink: '#FDE5E7',
  tealPale: '#E3F5F4',
  tealDark: '#145453',

  white: '#FFFFFF',
  black: '#000000',

  // greys, darkest first
  greyInk: '#1A1A1A',
  grey900: '#212121',
  grey850: '#222222',
  grey800: '#333333',
  grey750: '#424242',
  grey700: '#444444',
  grey600: '#555555',
  grey550: '#666666',
  grey500: '#757575',
  /** Menu entries, link labels, the idle tab label. */
  grey: '#999999',
  /** A grey that reads at small sizes on white (4.5:1). */
  greyReadable: '#767676',
  /** The outline of the secondary buttons. */
  greySlate: '#9CA1A0',
  greyMid: '#8A8A8A',
  /** Addresses and secondary lines. */
  greyLight: '#AAAAAA',
  /** The grab bar of a sheet. */
  greyHandle: '#ccc',
  divider: '#D9D9D9',
  line: '#DDDDDD',
  border: '#E0E0E0',
  greyPale: '#EEEEEE',
  greyWash: '#EFEFEF',
  sheet: '#F8F8F8',

  // dark surfaces (the country picker)
  darkSurface: '#1E1E1E',
  darkRaised: '#2E2E2E',

  // alerts
  danger: '#D32F2F',
  /** The app's red deepened to read on white at small sizes. */
  redDeep: '#D42A36',

  // chat lists
  /** A marked row of the chat lists, the avatar's circle. */
  tealWash: '#E3F2F1',
  /** The "Group admin" label and its box. */
  blue: '#1565C0',
  bluePale: '#E3EEFA',

  // chat bubbles
  bubbleOwn: '#1F7776',
  bubbleOwnText: '#FFFFFF',
  bubbleOther: '#F6F7F7',
  bubbleOtherText: '#222222',
  /** The pressed ripple of the chat kit. */
  ripple: '#ddd',
  /** Links on the user's own (teal) bubble. */
  bubbleOwnLink: '#D6F0FF',
  /** A search hit in a bubble. */
  searchHit: '#FFE082',
  /** The in-chat search bar. */
  searchBar: '#FDEBD3',
  /** Over a video still, a dimmed image tile and the viewer. */
  mediaLayer: 'rgba(0, 0, 0, 0.45)',
  viewerBackdrop: 'rgba(0, 0, 0, 0.92)',
  /** Over a preview while its upload runs. */
  uploadLayer: 'rgba(255, 255, 255, 0.7)',
  /** The transparent layer behind an open chat menu. */
  clear: 'transparent',

  // forum
  /** The reply bar of the forum's sample conversation. */
  replyBar: '#2D6CDF',
  /** Over a flagged post or comment where the phone cannot blur. */
  blurLayer: 'rgba(255, 255, 255, 0.88)',
  /** Behind the flag dialog. */
  flagBackdrop: 'rgba(255, 255, 255, 0.9)',

  // translucent layers
  checkboxIdle: 'rgba(0, 0, 0, 0.54)',
  sheetOverlay: 'rgba(27, 102, 100, 0.8)',
  backdrop: 'rgba(0, 0, 0, 0.2)',
  /** Behind the spinner and the browser's alert. */
  shade40: 'rgba(0, 0, 0, 0.4)',
  /** Behind the reCAPTCHA challenge. */
  shade50: 'rgba(0, 0, 0, 0.5)',
  /** Behind a choice dialog. */
  shade60: 'rgba(0, 0, 0, 0.6)',
  /** A screen toast. */
  shade80: 'rgba(0, 0, 0, 0.8)',
} as const;

export type ColorName = keyof typeof colors;

/**
 * The ring around the control that holds the keyboard's focus: the brand teal, drawn along
 * the control's own corners.
 */
export const focusRing = { color: colors.teal, width: 2 } as const;

/** Font sizes of the type scale, in points. */
export const fontSizes = {
  xmini: 8,
  mini: 10,
  xxsmall: 11,
  xsmall: 12,
  compact: 13,
  small: 14,
  reading: 15,
  normal: 16,
  medium: 18,
  heading: 20,
  xmedium: 22,
  large: 24,
  /** The quiz score. */
  display: 48,
} as const;

/** The type scale: font size and line height pairs, in points. */
export const size = {
  xmini: { fontSize: fontSizes.xmini, lineHeight: 10 },
  mini: { fontSize: fontSizes.mini, lineHeight: 12 },
  xsmall: { fontSize: fontSizes.xsmall, lineHeight: 14 },
  small: { fontSize: fontSizes.small, lineHeight: 16.8 },
  normal: { fontSize: fontSizes.normal, lineHeight: 17.8 },
  medium: { fontSize: fontSizes.medium, lineHeight: 21 },
  xmedium: { fontSize: fontSizes.xmedium, lineHeight: 27 },
  large: { fontSize: fontSizes.large, lineHeight: 29 },
} as const;
