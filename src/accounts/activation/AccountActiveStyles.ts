import { Platform, StyleSheet } from 'react-native';

import { size } from '../../components/styles';

const isIos = Platform.OS === 'ios';

export const AccountActiveStyles = StyleSheet.create({
  title: { ...(isIos ? size.medium : size.normal), color: '#000000', textAlign: 'center' },
  instruction: {
    ...(isIos ? size.small : size.xsmall),
    color: '#555555',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 5,
  },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  footerText: { ...size.small, color: '#FFFFFF' },
  link: { ...size.small, color: '#FFFFFF', textDecorationLine: 'underline', marginLeft: 5 },
});
