/*
 * Styles of the activation screen; the title and the instruction take their text size by platform,
 * the footer does not.
 */
import { Platform, StyleSheet } from 'react-native';

import { size } from '../../components/styles';
import { colors } from '../../components/tokens';

const isIos = Platform.OS === 'ios';

/**
 * The size entries are spread first, so the properties written after them win if both set the same
 * one.
 */
export const AccountActiveStyles = StyleSheet.create({
  title: { ...(isIos ? size.medium : size.normal), color: colors.black, textAlign: 'center' },
  instruction: {
    ...(isIos ? size.small : size.xsmall),
    color: colors.grey600,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 5,
  },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  footerText: { ...size.small, color: colors.white },
  link: { ...size.small, color: colors.white, textDecorationLine: 'underline', marginLeft: 5 },
});
