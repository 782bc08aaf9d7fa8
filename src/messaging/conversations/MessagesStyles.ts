import { StyleSheet } from 'react-native';

import { colors } from '../../components/tokens';

export const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  floatButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 52,
    height: 52,
    borderRadius: 26,
  },
  floatImage: { width: 52, height: 52 },
});
