/*
 * Styles shared by the forum's pop-ups: the comment input, the flag dialog and its confirmation.
 * Most controls combine a base entry with a variant in a style array, where the later entry wins,
 * so the variant has to come second. The base holds the common shape and the variant only what
 * differs.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';

/**
 * For example, button followed by redButton turns teal into deep red and stretches across the card
 * instead of sitting at its end, yet keeps the padding and radius. The two inputs differ only in
 * minimum height, 110 against 90, and the two overlays only in colour.
 */
export const dialogStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: 20,
  },
  flagOverlay: {
    flex: 1,
    backgroundColor: colors.flagBackdrop,
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  input: {
    ...size.normal,
    fontFamily: FamilySet.regular,
    color: colors.grey800,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
  commentInput: { minHeight: 110 },
  flagInput: { minHeight: 90 },
  button: {
    alignSelf: 'flex-end',
    backgroundColor: colors.teal,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  buttonText: { ...size.small, fontFamily: FamilySet.boldTry, color: colors.white },
  redButton: { backgroundColor: colors.redDeep, alignSelf: 'stretch', alignItems: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  flagTitle: { ...size.medium, fontFamily: FamilySet.boldTry, color: colors.redDeep },
  error: { ...size.small, fontFamily: FamilySet.regular, color: colors.redDeep },
  text: { ...size.small, fontFamily: FamilySet.regular, color: colors.grey800 },
  question: {
    ...size.normal,
    fontFamily: FamilySet.boldTry,
    color: colors.grey800,
    textAlign: 'center',
  },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { flex: 1, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  no: { backgroundColor: colors.teal },
  yes: { backgroundColor: colors.redDeep },
});
