/*
 * Layout for the comment screen: its background, the space below the last comment, and the back
 * button.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../components/tokens';

export const commentStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sheet },
  listEnd: { paddingBottom: 40 },
  back: { alignSelf: 'flex-start', marginLeft: 15, marginTop: 12, padding: 4 },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
