/*
 * Styles the sign-in screen's error banner, its row of links and the forced-update dialog,
 * building on the shared sizes, fonts and colours.
 */
import { Platform, StyleSheet } from 'react-native';

import { FamilySet, size } from '../../components/styles';
import { colors, fontSizes } from '../../components/tokens';

/**
 * Shared text sizes are spread first, so a colour written after them wins over one they might
 * bring. The link font size is chosen once, when the module loads: small on iOS, mini elsewhere.
 */
export const LoginScreenStyles = StyleSheet.create({
  banner: {
    backgroundColor: colors.orange,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 6,
  },
  bannerText: { ...size.xsmall, color: colors.white, textAlign: 'center' },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    marginBottom: 6,
  },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  linkIcon: { width: 12, height: 12, resizeMode: 'contain', marginRight: 4 },
  linkText: {
    color: colors.grey,
    fontFamily: FamilySet.regular,
    fontSize: Platform.OS === 'ios' ? fontSizes.small : fontSizes.mini,
  },
  // the forced-update dialog
  dialog: { width: '90%', height: 200, justifyContent: 'space-between' },
  dialogTitle: { ...size.medium, color: colors.black },
  dialogText: { ...size.small, color: colors.grey600 },
});
