/*
 * Builds the style sheet for a page of titled sections, body text, bulleted rows and a pair of
 * answer buttons, from the shared text sizes, font families and colours. The sheet reads TEAL and
 * LINK_COLOR while the module loads, so both constants have to stand above it.
 */
import { StyleSheet } from 'react-native';

import { FamilySet, size } from '../../components/styles';
import { colors } from '../../components/tokens';

export const TEAL = colors.teal;
export const LINK_COLOR = colors.teal;

/**
 * Round shapes take a radius of half their side: 2.5 for the 5-point bullet, 21 for the 42-point
 * button.
 */
export const PrivacyStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  sectionTitle: {
    ...size.normal,
    fontFamily: FamilySet.medium,
    color: colors.black,
    marginTop: 20,
    marginBottom: 8,
  },
  body: { ...size.small, fontFamily: FamilySet.regular, color: colors.grey800, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  bullet: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.grey800,
    marginTop: 6,
    marginRight: 8,
  },
  bulletText: { flex: 1 },
  indented: { paddingLeft: 20 },
  mail: { color: LINK_COLOR, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 25 },
  button: {
    width: '45%',
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  disagree: { backgroundColor: colors.white, borderColor: colors.grey },
  disagreeText: { ...size.normal, fontFamily: FamilySet.regular, color: colors.grey },
  agree: { backgroundColor: TEAL, borderColor: TEAL },
  agreeText: { ...size.normal, fontFamily: FamilySet.regular, color: colors.white },
});
