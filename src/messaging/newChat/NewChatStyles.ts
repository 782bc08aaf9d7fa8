/*
 * Spacing for the search field and the text style of the label above the member list.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

export const styles = StyleSheet.create({
  search: { paddingVertical: 12 },
  label: {
    ...size.small,
    color: colors.grey900,
    fontFamily: FamilySet.bold,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
});
