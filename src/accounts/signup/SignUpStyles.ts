import { Platform, StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { RED } from '../accountStyles';

const isIos = Platform.OS === 'ios';

/** The sign-up form and its dialogs; the card itself is the shared account card. */
export const SignUpStyles = StyleSheet.create({
  title: {
    fontSize: isIos ? 22 : 20,
    lineHeight: isIos ? 27 : 24,
    color: '#000000',
    textAlign: 'center',
  },
  subtitle: { fontSize: 12, color: '#999999', textAlign: 'center', marginTop: 4 },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  questionText: { flex: 1, fontSize: 12, color: '#555555', marginRight: 6 },
  radioPair: { flexDirection: 'row', gap: 8 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  termsText: {
    flex: 1,
    fontSize: 12,
    lineHeight: 18,
    fontFamily: FamilySet.regular,
    color: '#555555',
    marginLeft: -4,
  },
  link: { textDecorationLine: 'underline', fontFamily: FamilySet.boldTry, color: '#333333' },
  // dialogs
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 310,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
  },
  dialogTitle: { fontSize: 20, lineHeight: 24, color: RED, textAlign: 'center' },
  dialogText: { fontSize: 13, lineHeight: 18, color: '#444444', textAlign: 'center', marginTop: 8 },
  choice: {
    flexDirection: 'row',
    backgroundColor: '#EFEFEF',
    borderRadius: 8,
    marginTop: 12,
    overflow: 'hidden',
    minHeight: 56,
  },
  choiceBody: { flex: 1, padding: 10, justifyContent: 'center' },
  choiceTitle: { fontSize: 14, lineHeight: 18, color: '#222222' },
  choiceText: { fontSize: 11, lineHeight: 14, color: '#666666', marginTop: 2 },
  arrowBlock: { width: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  leaveTitle: { fontSize: 16, lineHeight: 20, color: '#222222', textAlign: 'center' },
  leaveText: { fontSize: 13, lineHeight: 18, color: '#444444', marginTop: 8, marginBottom: 16 },
});
