/*
 * Layout and colours shared by the enrolment question and its success page, so a change here shows
 * on both. The picture and the veil are positioned absolutely and take no room, which leaves
 * `center` the full screen in which to place the card.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '../../components/tokens';

/**
 * The card fills the width up to 420: a 360-wide screen less 24 of padding on each side gives 312.
 * Two `half` boxes of 48% leave a 4% gap.
 */
export const EnrollStyles = StyleSheet.create({
  screen: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.teal, opacity: 0.85 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { color: colors.grey800, fontSize: fontSizes.normal, textAlign: 'center' },
  bold: { color: colors.grey800, fontSize: fontSizes.medium, textAlign: 'center', marginTop: 6 },
  noThanks: { alignSelf: 'center', paddingVertical: 12, marginTop: 6 },
  noThanksText: { color: colors.greyReadable, fontSize: fontSizes.small },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  half: { width: '48%' },
});
