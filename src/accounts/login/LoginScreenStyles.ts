import { Platform, StyleSheet } from 'react-native';

import { FamilySet, size } from '../../components/styles';

export const LoginScreenStyles = StyleSheet.create({
  banner: {
    backgroundColor: '#F9A33D',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 6,
  },
  bannerText: { ...size.xsmall, color: '#FFFFFF', textAlign: 'center' },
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
    color: '#999999',
    fontFamily: FamilySet.regular,
    fontSize: Platform.OS === 'ios' ? 14 : 10,
  },
  // the forced-update dialog
  dialog: { width: '90%', height: 200, justifyContent: 'space-between' },
  dialogTitle: { ...size.medium, color: '#000000' },
  dialogText: { ...size.small, color: '#555555' },
});
