/*
 * Layout of the home page: a header 70 high around the bordered academy field, a list that fills
 * the remaining height, the 0.2 opacity that dims it behind the open dropdown, and the update
 * dialog's size.
 */
import { StyleSheet } from 'react-native';

import { colors, size } from '../../components/tokens';

export const HomeMainScreenStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  header: { height: 70, backgroundColor: colors.white, justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginHorizontal: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 8,
  },
  fieldText: { ...size.small, color: colors.grey800, flex: 1 },
  fieldArrow: { width: 14, height: 14, marginLeft: 6 },
  faded: { opacity: 0.2 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  updateDialog: { width: '90%', height: 200, alignSelf: 'center' },
});
