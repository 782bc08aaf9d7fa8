/*
 * Holds the styles for a sign-up form and the dialogs shown over it, in one sheet built when the
 * module loads. The form part covers the title, question rows that put a pair of radios beside
 * flexible text, and the terms line. The dialog part starts with a full-size shaded backdrop that
 * centres a 310-wide white box, inside which a choice row pairs a stretching text body with a
 * 44-wide arrow column. Colours and most font sizes come from shared tokens, so a change there
 * shows up here too.
 */
import { Platform, StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, fontSizes } from '../../components/tokens';
import { RED } from '../accountStyles';

/**
 * Read once at load and used for the title alone: iOS gets size 22 on a 27 line, while every other
 * platform, the browser included, gets 20 on 24. Change size and line height together so the text
 * keeps its proportions.
 */
const isIos = Platform.OS === 'ios';

/** The sign-up form and its dialogs; the card itself is the shared account card. */
export const SignUpStyles = StyleSheet.create({
  title: {
    fontSize: isIos ? 22 : 20,
    lineHeight: isIos ? 27 : 24,
    color: colors.black,
    textAlign: 'center',
  },
  subtitle: { fontSize: fontSizes.xsmall, color: colors.grey, textAlign: 'center', marginTop: 4 },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  questionText: { flex: 1, fontSize: fontSizes.xsmall, color: colors.grey600, marginRight: 6 },
  radioPair: { flexDirection: 'row', gap: 8 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  termsText: {
    flex: 1,
    fontSize: fontSizes.xsmall,
    lineHeight: 18,
    fontFamily: FamilySet.regular,
    color: colors.grey600,
    marginLeft: -4,
  },
  link: { textDecorationLine: 'underline', fontFamily: FamilySet.boldTry, color: colors.grey800 },
  // dialogs
  dim: {
    flex: 1,
    backgroundColor: colors.shade60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 310,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  dialogTitle: { fontSize: fontSizes.heading, lineHeight: 24, color: RED, textAlign: 'center' },
  dialogText: {
    fontSize: fontSizes.compact,
    lineHeight: 18,
    color: colors.grey700,
    textAlign: 'center',
    marginTop: 8,
  },
  choice: {
    flexDirection: 'row',
    backgroundColor: colors.greyWash,
    borderRadius: 8,
    marginTop: 12,
    overflow: 'hidden',
    minHeight: 56,
  },
  choiceBody: { flex: 1, padding: 10, justifyContent: 'center' },
  choiceTitle: { fontSize: fontSizes.small, lineHeight: 18, color: colors.grey850 },
  choiceText: { fontSize: fontSizes.xxsmall, lineHeight: 14, color: colors.grey550, marginTop: 2 },
  arrowBlock: { width: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  leaveTitle: {
    fontSize: fontSizes.normal,
    lineHeight: 20,
    color: colors.grey850,
    textAlign: 'center',
  },
  leaveText: {
    fontSize: fontSizes.compact,
    lineHeight: 18,
    color: colors.grey700,
    marginTop: 8,
    marginBottom: 16,
  },
});
