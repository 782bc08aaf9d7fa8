/*
 * Styles of the event page: its button row, headings, value cards and link box. Bold text is
 * chosen by font family rather than by `fontWeight`, so new bold entries should take
 * `FamilySet.bold` too.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, fontSizes } from '../../components/tokens';

/**
 * In `scroll`, the bottom padding of 40 overrides the general 20. `card` wraps, so a value too
 * long to fit beside its label moves below it. `linkHead` is used inside `link` and inherits its
 * line height of 24, which has to leave room for the larger heading.
 */
export const eventStyles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40 },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  title: {
    fontFamily: FamilySet.bold,
    fontSize: fontSizes.xmedium,
    lineHeight: 28,
    color: colors.redDeep,
  },
  description: {
    marginTop: 8,
    marginBottom: 16,
    fontFamily: FamilySet.regular,
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.grey600,
  },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { fontFamily: FamilySet.bold, fontSize: fontSizes.small, color: colors.grey800 },
  value: { fontFamily: FamilySet.regular, fontSize: fontSizes.small, color: colors.grey800 },
  linkBox: {
    marginTop: 16,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.teal,
  },
  linkHead: { fontFamily: FamilySet.bold, fontSize: fontSizes.normal, color: colors.teal },
  link: {
    lineHeight: 24,
    fontFamily: FamilySet.regular,
    fontSize: fontSizes.small,
    color: colors.teal,
  },
});
