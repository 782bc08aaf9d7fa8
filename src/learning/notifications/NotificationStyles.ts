import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

export const notificationStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.sheet },
  title: {
    ...size.large,
    marginHorizontal: 15,
    marginTop: 14,
    fontFamily: FamilySet.bold,
    color: colors.grey800,
  },
  filters: { flexDirection: 'row', gap: 10, marginHorizontal: 15, marginVertical: 12 },
  listContent: { paddingBottom: 30, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 60, gap: 12 },
  emptyImage: { width: 120, height: 120, resizeMode: 'contain' },
  emptyText: { ...size.normal, fontFamily: FamilySet.medium, color: colors.greyReadable },
});
