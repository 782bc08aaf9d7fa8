/*
 * Draws the floating menu box and its rows. The box component can stay mounted while hidden,
 * drawing nothing, and each turn to visible restarts one animated value that drives both opacity
 * and scale. The rows come in as children, so the layout that draws a menu decides what it holds
 * and when it closes.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { screenWidth } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import RippleComponent from './RippleComponent';
import { capitalizeWords } from './text';

export interface ChatMenuProps {
  isVisible?: boolean;
  children?: ReactNode;
  /** The entrance; only "zoomIn" is drawn. */
  animation?: 'zoomIn';
  animationDuration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The floating box of a conversation's menus; it zooms in and goes at once. */
function ChatMenu({
  isVisible = false,
  children,
  animationDuration = 400,
  style,
  testID = 'chat-menu',
}: ChatMenuProps) {
  // The lazy initializer keeps one value for the component's life; a new one on each render would
  // cut the box off from the running zoom.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isVisible) return;
    // The value rests at 1 after an earlier opening, so without this the box would reopen at full
    // size with no zoom.
    scale.setValue(0);
    Animated.timing(scale, {
      toValue: 1,
      duration: animationDuration,
      useNativeDriver: false,
    }).start();
  }, [isVisible, animationDuration, scale]);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!isVisible) return null;
  return (
    <Animated.View
      style={[styles.box, style, { opacity: scale, transform: [{ scale }] }]}
      testID={testID}
      role="menu"
    >
      {children}
    </Animated.View>
  );
}

export interface ChatMenuItemProps {
  title: string;
  icon?: ImageSourcePropType | null;
  onPress?: () => void;
  testID?: string;
}

/** One row of a chat menu. */
export const ChatMenuItem = memo(function ChatMenuItem({
  title,
  icon,
  onPress,
  testID,
}: ChatMenuItemProps) {
  // One string serves both the drawn title and the spoken label, so the two cannot differ.
  const text = capitalizeWords(title);
  return (
    <RippleComponent
      onPress={onPress}
      role="menuitem"
      accessibilityLabel={text}
      style={styles.row}
      testID={testID}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.noIcon} />}
      <TextView text={text} style={styles.title} />
    </RippleComponent>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    zIndex: 10,
    elevation: 10,
    width: screenWidth.width45,
    maxWidth: screenWidth.width50,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  icon: { width: 18, height: 18, marginRight: 10 },
  noIcon: { width: 0 },
  title: { ...size.small, color: colors.grey850 },
});

export default memo(ChatMenu);
