import { StyleSheet } from 'react-native';
import { colors, fontSizes } from '../components/tokens';

export const RED = colors.red;
export const TEAL = colors.teal;
export const ORANGE = colors.orange;

/** The looks the account screens have in common. */
export const AccountStyles = StyleSheet.create({
  // The sign-in and activation cards: rounder, with the large logo.
  card: { borderRadius: 16, paddingVertical: 25 },
  logo: { width: 160, height: 70 },
  // The sign-up and password-reset cards, with the small logo.
  formCard: { borderRadius: 12, paddingVertical: 20, alignItems: 'stretch' },
  formLogo: { width: 90, height: 60 },
  // "Have Already an Account? Login Here" under the sign-up and password-reset cards.
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, flexWrap: 'wrap' },
  footerText: { color: colors.white, fontSize: fontSizes.small },
  footerLink: { color: colors.white, fontSize: fontSizes.small, marginLeft: 4 },
  // A phone number field with its round country flag in front.
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  countryFrame: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: RED,
    marginTop: 10,
    marginRight: 8,
    overflow: 'hidden',
  },
  phoneField: { flex: 1 },
  // The bold centred title at the top of the contact and profile pages.
  pageTitle: {
    fontSize: fontSizes.heading,
    lineHeight: 24,
    textAlign: 'center',
    color: colors.black,
    marginBottom: 10,
  },
});
