import { StyleSheet } from 'react-native';

import { colors } from '../../components/tokens';

/** The white, slightly raised card of a list row (notifications, tools, toolkits, saved items). */
export const cardStyle = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
}).card;
