/*
 * Lays out the notifications tab; flexGrow on listContent stretches the content to the list's
 * height, so an empty list still has the full area to fill.
 */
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
});
