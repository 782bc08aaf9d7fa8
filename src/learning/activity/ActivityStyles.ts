/*
 * Styles for showing an activity: a raised white card with its title, a document area that fills
 * the space left, a centred error line and a row that pushes its buttons to both ends.
 */
import { StyleSheet } from 'react-native';

import { FamilySet } from '../../components/styles';
import { colors, fontSizes } from '../../components/tokens';

/**
 * The card sets both `elevation`, which Android draws, and the shadow offset, opacity and radius,
 * which iOS draws.
 */
export const activityStyles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: {
    fontFamily: FamilySet.bold,
    fontSize: fontSizes.medium,
    lineHeight: 24,
    color: colors.grey850,
  },
  document: { flex: 1, marginHorizontal: 12 },
  page: { flex: 1, opacity: 0.99 },
  error: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: FamilySet.regular,
    fontSize: fontSizes.normal,
    color: colors.redDeep,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
