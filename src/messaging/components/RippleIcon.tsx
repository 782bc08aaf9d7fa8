import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import RippleComponent from './RippleComponent';

export interface RippleIconProps {
  icon: ImageSourcePropType;
  /** What assistive technology reads for the control. */
  label: string;
  onPress?: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture that a person presses in the chat kit's bars: search, menu, the search arrows. */
function RippleIcon({ icon, label, iconStyle, ...pressable }: RippleIconProps) {
  return (
    <RippleComponent {...pressable} accessibilityLabel={label}>
      <Image source={icon} style={iconStyle} />
    </RippleComponent>
  );
}

export default memo(RippleIcon);
