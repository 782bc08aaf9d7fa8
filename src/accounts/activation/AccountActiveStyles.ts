import { Platform, StyleSheet } from 'react-native';

import { size } from '../../components/styles';

const isIos = Platform.OS === 'ios';

export const AccountActiveStyles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  card: {
    width: 300,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 25,
  },
  logo: { width: 160, height: 70, alignSelf: 'center', resizeMode: 'contain', marginBottom: 10 },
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
