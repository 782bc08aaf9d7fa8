import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

/** The look shared by the post cards, the comment screen's post and the comment cards. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 15,
    marginTop: 12,
    gap: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, resizeMode: 'cover' },
  who: { flex: 1 },
  name: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.grey900 },
  desc: { ...size.xsmall, fontFamily: FamilySet.regular, color: colors.grey600 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  date: { ...size.xsmall, fontFamily: FamilySet.regular, color: colors.greyReadable },
  globe: { width: 12, height: 12, resizeMode: 'contain' },
  iconButton: { padding: 4 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  content: { ...size.normal, fontFamily: FamilySet.regular, color: colors.grey800 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { ...size.xsmall, fontFamily: FamilySet.regular, color: colors.grey600 },
  showAll: { ...size.xsmall, fontFamily: FamilySet.boldTry, color: colors.teal },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 15,
    paddingVertical: 8,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  actionIcon: { width: 18, height: 18, resizeMode: 'contain' },
  actionText: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.grey700 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginTop: 6 },
});
