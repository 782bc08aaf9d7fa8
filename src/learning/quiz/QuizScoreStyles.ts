/*
 * Static styles for showing a quiz result: centred text above a red disc that carries the score in
 * white, and a padded foot.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, fontSizes } from '../../components/tokens';

/**
 * `disc` is a circle only while its `borderRadius` is half its width and height (90 of 180), so
 * the three numbers have to change together.
 */
export const scoreStyles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: FamilySet.bold,
    fontSize: fontSizes.large,
    lineHeight: 32,
    color: colors.grey850,
    textAlign: 'center',
  },
  line: {
    marginTop: 8,
    fontFamily: FamilySet.regular,
    fontSize: fontSizes.normal,
    lineHeight: 22,
    color: colors.grey600,
    textAlign: 'center',
  },
  disc: {
    marginTop: 32,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: {
    fontFamily: FamilySet.bold,
    fontSize: fontSizes.display,
    lineHeight: 56,
    color: colors.white,
  },
  foot: { padding: 20 },
});
