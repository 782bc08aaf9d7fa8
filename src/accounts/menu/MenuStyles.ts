/*
 * Holds the styles that the side menu, its support submenu and their lines share, so a change here
 * shows on both screens.
 */
import { Platform, StyleSheet } from 'react-native';
import { colors, fontSizes } from '../../components/tokens';

export const MENU_GREY = colors.grey;

/**
 * `entryText` differs in size by platform, while `subEntryText` has the larger iOS measures
 * everywhere.
 */
export const MenuStyles = StyleSheet.create({
  list: { paddingHorizontal: 30, paddingBottom: 30 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  entryText: {
    color: MENU_GREY,
    fontSize: Platform.OS === 'ios' ? fontSizes.medium : fontSizes.normal,
    lineHeight: Platform.OS === 'ios' ? 22 : 20,
  },
  subEntryText: { color: MENU_GREY, fontSize: fontSizes.medium, lineHeight: 22 },
  entryArrow: { width: 12, height: 12, resizeMode: 'contain', marginLeft: 8 },
  gap: { height: 50 },
});
