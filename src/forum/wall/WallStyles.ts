/*
 * Holds the styles that the wall screen and its composer share, built on the common colour, size
 * and font tokens.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

/**
 * Text styles spread a size token first, so keys written after it win over the same keys in the
 * token. The avatar's radius of 18 is half its 36-point side, which makes it round. The filter's
 * alignSelf keeps it as wide as its content, and the input's textAlignVertical starts the text at
 * the top on Android, where a tall input would otherwise centre it.
 */
export const wallStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sheet },
  listEnd: { paddingBottom: 40 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.teal,
    backgroundColor: colors.white,
  },
  filterIcon: { width: 16, height: 16, resizeMode: 'contain' },
  filterText: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.teal },
  composer: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 15,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, resizeMode: 'cover' },
  composerBody: { flex: 1, gap: 8 },
  input: {
    ...size.normal,
    fontFamily: FamilySet.regular,
    color: colors.grey800,
    minHeight: 88,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
  share: {
    alignSelf: 'flex-end',
    backgroundColor: colors.teal,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  shareText: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.white },
  error: { ...size.small, fontFamily: FamilySet.regular, color: colors.redDeep },
  empty: { ...size.normal, color: colors.grey, textAlign: 'center' },
});
