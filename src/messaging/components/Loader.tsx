/*
 * Draws a small activity indicator centred in a container, with a colour and a container style the
 * caller can replace.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';

export interface LoaderProps {
  color?: string;
  /**
   * Applied after the default style, so its values win: a caller can switch off the flex or the
   * white background.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A small spinning indicator in a white container that fills its room. */
function Loader({ color = colors.teal, containerStyle }: LoaderProps) {
  return (
    <View style={[styles.container, containerStyle]} testID="chat-loader">
      <ActivityIndicator size="small" color={color} accessibilityLabel={Strings.a11y_loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default memo(Loader);
